import { useEffect, useRef } from 'react';

import { t } from '../app/i18n';
import { iconsLoaded, iconsMap, type NavIconName } from '../components/icons';
import { type NavBarButton, type Navigator, useBackHandler } from '../navigation';
import { registerDrawerDeepLinks } from '../push/deepLinks';

/** A bar button by icon name, or any button the layer draws (a component, a text). */
export type ChromeButton = { id: string; icon: NavIconName; label?: string } | NavBarButton;

export type Chrome = {
  /** Shown as given; leave it out to keep the title the opener set. */
  title?: string;
  left?: ChromeButton[];
  right?: ChromeButton[];
  /** Runs instead of the plain dismissal when a modal root is closed (button or back key). */
  onClose?: () => void;
};

// Russian names for screen readers; a button may bring its own.
const LABELS: Partial<Record<NavIconName, string>> = {
  menu: 'Меню',
  search: 'Поиск',
  close: 'Закрыть',
  delete: 'Удалить',
  create: 'Написать',
};

function resolve(button: ChromeButton): NavBarButton {
  if (!('icon' in button) || typeof button.icon !== 'string') return button as NavBarButton;
  const { id, icon, label } = button as { id: string; icon: NavIconName; label?: string };
  return { id, icon: iconsMap[icon], accessibilityLabel: label ?? LABELS[icon] ?? t(id) };
}

const CLOSE: ChromeButton = { id: 'close', icon: 'close' };

/**
 * The navigation bar of a screen: title and buttons once the icons have loaded, a close button
 * on the root of a modal (which the back key also closes), presses handed to `onButton`, and
 * deep links handed to the one dispatch.
 */
export function useScreenChrome(
  navigator: Navigator,
  chrome: Chrome,
  onButton?: (id: string) => void,
): void {
  const latest = useRef(onButton);
  const closing = useRef(chrome.onClose);
  useEffect(() => {
    latest.current = onButton;
    closing.current = chrome.onClose;
  });
  const modalRoot = navigator.isModalRoot;
  const key = JSON.stringify(chrome, (_k, value) => (typeof value === 'function' ? 1 : value));

  useEffect(() => {
    if (chrome.title !== undefined) navigator.setTitle({ title: chrome.title });
    let alive = true;
    const left = [...(chrome.left ?? [])];
    if (modalRoot && !left.some((button) => button.id === 'close')) left.unshift(CLOSE);
    void iconsLoaded.then(() => {
      if (!alive) return;
      navigator.setButtons({
        leftButtons: left.map(resolve),
        rightButtons: (chrome.right ?? []).map(resolve),
      });
    });
    return () => {
      alive = false;
    };
    // The chrome is compared by value: openers pass fresh literals on every draw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigator, modalRoot, key]);

  useEffect(() => {
    navigator.setOnNavigatorEvent((event) => {
      if (event.type === 'DeepLink') {
        registerDrawerDeepLinks(event, navigator);
        return;
      }
      if (event.id === 'close' && modalRoot) {
        // The screen's own close (a refresh first, say) or the plain dismissal.
        if (closing.current) closing.current();
        else navigator.dismissModal();
        return;
      }
      latest.current?.(event.id);
    });
  }, [navigator, modalRoot]);

  useBackHandler(() => {
    if (!modalRoot) return false;
    if (closing.current) closing.current();
    else navigator.dismissModal();
    return true;
  });
}
