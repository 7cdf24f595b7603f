import { useContext, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { FocusContext } from './ScreenHost';

/**
 * Listens to the hardware back key while the calling screen is in front; `fn` returning true
 * swallows the press, anything else lets the navigator go back as usual.
 */
export function useBackHandler(fn: () => boolean | null | undefined | void): void {
  const latest = useRef(fn);
  useEffect(() => {
    latest.current = fn;
  });
  const focus = useContext(FocusContext);

  useEffect(() => {
    let subscription: { remove: () => void } | undefined;
    const listen = () => {
      subscription?.remove();
      subscription = BackHandler.addEventListener(
        'hardwareBackPress',
        () => latest.current() === true,
      );
    };
    const stop = () => {
      subscription?.remove();
      subscription = undefined;
    };
    // A screen under another one, or under a modal, leaves the key to the one in front.
    if (!focus || focus.isFocused()) listen();
    if (!focus) return stop;
    const offFocus = focus.addListener('focus', listen);
    const offBlur = focus.addListener('blur', stop);
    return () => {
      offFocus();
      offBlur();
      stop();
    };
  }, [focus]);
}
