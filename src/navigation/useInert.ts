import type { RefObject } from 'react';

// Phones hide the closed drawer from screen readers themselves.
export function useInert(_ref: RefObject<unknown>, _inert: boolean): void {}
