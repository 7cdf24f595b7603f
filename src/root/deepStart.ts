import type { DeepStart } from './deepAddress';

// A phone opens at home; links open their screens over it.
export const deepStart: DeepStart | undefined = undefined;
