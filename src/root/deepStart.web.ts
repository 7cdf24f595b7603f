import { type DeepStart, deepStartFor } from './deepAddress';

/** The deep screen this page was opened at, read once at launch. */
export const deepStart: DeepStart | undefined = deepStartFor(window.location.pathname);
