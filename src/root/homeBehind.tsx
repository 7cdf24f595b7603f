import { type ComponentType, type ReactElement, startTransition, useEffect, useState } from 'react';

import { useScreenFocus } from '../hooks/useScreenFocus';

// The home is drawn this long after the screen on top, once the page is idle: its drawing and
// its blocks take 70-100 ms of a phone's main thread, which the page's own start needs more.
const AFTER_TOP_MS = 2500;
// However the deep screen's start goes, the home beneath is drawn by then.
const AT_MOST_MS = 8000;

/**
 * The home screen of a page opened at a product or category: the screen on top is drawn first
 * and the home beneath it a while after the top screen is drawn with its answer, once the page
 * is idle. Coming back to the home before that draws it at once.
 */
export function behindDeepScreen<P extends object>(
  Home: ComponentType<P>,
  settled: () => Promise<void>,
): (props: P) => ReactElement | null {
  function HomeBehind(props: P) {
    const [drawn, setDrawn] = useState(false);
    useScreenFocus(() => setDrawn(true));

    useEffect(() => {
      let idle: number | undefined;
      let after: ReturnType<typeof setTimeout> | undefined;
      // Drawn in slices, as a transition: the page stays free for the screen on top.
      const draw = () => startTransition(() => setDrawn(true));
      const whenIdle = () => {
        if (typeof requestIdleCallback === 'function') {
          idle = requestIdleCallback(draw, { timeout: 1000 });
        } else setTimeout(draw, 0);
      };
      const cap = setTimeout(draw, AT_MOST_MS);
      void settled().then(() => {
        after = setTimeout(whenIdle, AFTER_TOP_MS);
      });
      return () => {
        clearTimeout(cap);
        clearTimeout(after);
        if (idle !== undefined) cancelIdleCallback(idle);
      };
    }, []);

    return drawn ? <Home {...props} /> : null;
  }
  return HomeBehind;
}
