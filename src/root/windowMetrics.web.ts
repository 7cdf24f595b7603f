import type { Metrics } from 'react-native-safe-area-context';

// The page's window is known before the first drawing: the safe-area provider draws at once
// with it instead of waiting a pass for its own measure. The insets are read from the page's
// style right after and replace these if the device has any.
export const initialMetrics: Metrics = {
  // Measured as the provider measures it, so its own measure changes nothing; the page is empty
  // yet, so this costs no layout of any size.
  frame: {
    x: 0,
    y: 0,
    width: document.documentElement.offsetWidth,
    height: document.documentElement.offsetHeight,
  },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
