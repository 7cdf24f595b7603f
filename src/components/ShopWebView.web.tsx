// The web build draws the page in an iframe. The app and the shop's site share one origin, so
// the frame's address and document can be read after each load. An iframe cannot send its own
// user agent, switch its cache off, browse privately or reload a stopped content process: those
// settings are left to the browser. A page of another origin cannot be read at all; the app
// waits for the next load on its own origin (the payment return is one).
import { createElement, type SyntheticEvent, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useStableCallback } from '../app/hooks';
import { openOutside } from '../services/outside';
import { opensOutside, type ShopWebViewProps } from './shopWebViewTypes';

export type { ShopWebViewProps } from './shopWebViewTypes';

/** The parts of an iframe element the view reads. */
export type FrameLike = {
  contentWindow: { location: { href: string } } | null;
  contentDocument: Document | null;
};

/** The frame's current address, or nothing while it shows a page of another origin. */
export function frameAddress(frame: FrameLike | null | undefined): string | undefined {
  try {
    const href = frame?.contentWindow?.location.href;
    // The empty page a frame holds before its first load is not an address of the shop.
    return typeof href === 'string' && href !== '' && href !== 'about:blank' ? href : undefined;
  } catch {
    return undefined;
  }
}

/** Runs a script inside the frame's page, as the phones' web view does after each load. */
export function runInPage(page: Document, script: string): void {
  const element = page.createElement('script');
  element.text = script;
  (page.body ?? page.documentElement).appendChild(element);
  element.remove();
}

/** Hands links from the shop's pages to other hosts to a new browser tab. */
export function watchLinks(page: Document, current: string, start: string): void {
  page.addEventListener(
    'click',
    (event) => {
      if (event.defaultPrevented || event.button !== 0) return;
      const target = event.target as Element | null;
      const link = typeof target?.closest === 'function' ? target.closest('a[href]') : null;
      const href = link ? (link as HTMLAnchorElement).href : undefined;
      if (!href || !opensOutside(href, current, start)) return;
      event.preventDefault();
      void openOutside(href);
    },
    true,
  );
}

export function ShopWebView({
  uri,
  injectedJavaScript,
  onAddressChange,
  onLoadEnd,
  testID,
  style,
}: ShopWebViewProps) {
  const last = useRef<string | undefined>(undefined);

  const handleLoad = useStableCallback((event: SyntheticEvent<HTMLIFrameElement>) => {
    const frame: FrameLike | null = event.currentTarget;
    const address = frameAddress(frame);
    if (address !== undefined) {
      if (address !== last.current) {
        last.current = address;
        onAddressChange?.(address);
      }
      const page = frame?.contentDocument;
      if (page) {
        watchLinks(page, address, uri);
        if (injectedJavaScript) {
          try {
            runInPage(page, injectedJavaScript);
          } catch {
            // A page that refuses the script is still shown as it is.
          }
        }
      }
    }
    onLoadEnd?.();
  });

  return (
    <View style={[styles.box, style]} testID={testID}>
      {createElement('iframe', {
        src: uri,
        title: 'Страница магазина',
        onLoad: handleLoad,
        style: FRAME_STYLE,
      })}
    </View>
  );
}

// A DOM element takes CSS, not a React Native style.
const FRAME_STYLE = { border: 0, width: '100%', height: '100%', flex: 1, display: 'block' };

const styles = StyleSheet.create({
  box: { flex: 1 },
});

export default ShopWebView;
