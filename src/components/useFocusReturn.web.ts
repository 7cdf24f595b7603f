import { useEffect, useState } from 'react';

function focusedElement(): HTMLElement | null {
  return document.activeElement instanceof HTMLElement ? document.activeElement : null;
}

/**
 * For a window drawn only while it is open: when it goes, the focus goes back to what had it
 * when the window opened (the button that opened it).
 */
export function useFocusReturn(): void {
  // Read as the window is first drawn, before a field inside it takes the focus.
  const [opener] = useState(focusedElement);
  useEffect(
    () => () => {
      // After the window's own focus trap has let go.
      if (opener) setTimeout(() => opener.isConnected && opener.focus({ preventScroll: true }), 0);
    },
    [opener],
  );
}
