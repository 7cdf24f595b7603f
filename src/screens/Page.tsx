import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { ShopWebView } from '../components/ShopWebView';
import { useScreenChrome } from '../hooks/useScreenChrome';
import type { Navigator } from '../navigation';
import { ACCOUNT_USER_AGENT, informationPageAddress } from '../services/sitePages';

export type PageProps = { navigator: Navigator; uri?: string };

// The opener's title stays; a modal root still gets its close button.
const CHROME = {};

/** An information page of the shop's site. */
export function Page({ navigator, uri }: PageProps) {
  const address = useMemo(() => {
    // Only a text is an address; anything else an opener sends loads nothing.
    return typeof uri === 'string' && uri !== '' ? informationPageAddress(uri) : '';
  }, [uri]);
  useScreenChrome(navigator, CHROME);

  return (
    <View style={styles.screen}>
      {address !== '' && (
        <ShopWebView uri={address} userAgent={ACCOUNT_USER_AGENT} testID="information-page" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});

export default Page;
