import { type ComponentType, type ReactElement, startTransition, useEffect, useState } from 'react';

import { useScreenFocus } from '../hooks/useScreenFocus';

// However the deep screen's start goes, the home beneath is drawn by then.
const AT_MOST_MS = 4000;

/**
 * The home screen of a page opened at a product or category: the screen on top is drawn first
 * and the home beneath it once the top screen is drawn with its answer and the page is idle. Coming back
 * to the home before that draws it at once.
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
      // Drawn in slices, as a transition: the page stays free for the screen on top.
      const draw = () => startTransition(() => setDrawn(true));
      const whenIdle = () => {
        if (typeof requestIdleCallback === 'function') {
          idle = requestIdleCallback(draw, { timeout: 1000 });
        } else setTimeout(draw, 0);
      };
      const cap = setTimeout(draw, AT_MOST_MS);
      void settled().then(() => setTimeout(whenIdle, 0));
      return () => {
        clearTimeout(cap);
        if (idle !== undefined) cancelIdleCallback(idle);
      };
    }, []);

    return drawn ? <Home {...props} /> : null;
  }
  return HomeBehind;
}
