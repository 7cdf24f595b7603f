import { useContext, useEffect, useRef } from 'react';

import { FocusContext } from '../navigation/ScreenHost';

/**
 * Runs `onFocus` each time the calling screen comes back to the front after another screen or
 * a modal covered it; not when it first opens.
 */
export function useScreenFocus(onFocus: () => void): void {
  const latest = useRef(onFocus);
  useEffect(() => {
    latest.current = onFocus;
  });
  const focus = useContext(FocusContext);

  useEffect(() => {
    if (!focus) return undefined;
    let covered = !focus.isFocused();
    const offBlur = focus.addListener('blur', () => {
      covered = true;
    });
    const offFocus = focus.addListener('focus', () => {
      if (!covered) return;
      covered = false;
      latest.current();
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [focus]);
}
