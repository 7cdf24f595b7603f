import { useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';
import type {
  ShouldStartLoadRequest,
  WebViewNavigation,
} from 'react-native-webview/lib/WebViewTypes';

import { useStableCallback } from '../app/hooks';
import { openOutside } from '../services/outside';
import { opensOutside, type ShopWebViewProps } from './shopWebViewTypes';

export type { ShopWebViewProps } from './shopWebViewTypes';

/** A page of the shop's site (or the payment provider's) full-screen inside the app. */
export function ShopWebView({
  uri,
  userAgent,
  privateBrowsing = false,
  injectedJavaScript,
  onAddressChange,
  onLoadEnd,
  testID,
  style,
}: ShopWebViewProps) {
  const view = useRef<WebView>(null);
  const current = useRef<string | undefined>(undefined);

  // The view reports one address at the start and again at the end of its load.
  const handleNavigation = useStableCallback(({ url }: WebViewNavigation) => {
    if (typeof url !== 'string' || url === '' || url === current.current) return;
    current.current = url;
    onAddressChange?.(url);
  });

  const handleRequest = useStableCallback(({ url, isTopFrame }: ShouldStartLoadRequest) => {
    // Frames inside a page (maps, videos) load where the page put them.
    if (isTopFrame === false || !opensOutside(url, current.current, uri)) return true;
    void openOutside(url);
    return false;
  });

  // A page whose content process was stopped by the system draws blank: load it again.
  const handleProcessGone = useStableCallback(() => view.current?.reload());

  return (
    <WebView
      ref={view}
      source={{ uri }}
      testID={testID}
      style={[styles.view, style]}
      userAgent={userAgent}
      sharedCookiesEnabled
      cacheEnabled={false}
      incognito={privateBrowsing}
      startInLoadingState
      automaticallyAdjustContentInsets={false}
      // The script must end in a value, or iOS reports an error after each page.
      injectedJavaScript={injectedJavaScript ? `${injectedJavaScript}\ntrue;` : undefined}
      onNavigationStateChange={handleNavigation}
      onShouldStartLoadWithRequest={handleRequest}
      onLoadEnd={() => onLoadEnd?.()}
      onContentProcessDidTerminate={handleProcessGone}
      onRenderProcessGone={handleProcessGone}
    />
  );
}

const styles = StyleSheet.create({
  view: { flex: 1 },
});

export default ShopWebView;
