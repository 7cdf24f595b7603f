import { useCallback, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { signOutIfAccountDeleted } from '../actions/accountDeletion';
import { useAppDispatch } from '../app/hooks';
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
  const dispatch = useAppDispatch();
  // The profile page is where the shop deletes an account: its landing page signs the app out.
  const handleAddressChange = useCallback(
    (url: string) => {
      if (dispatch(signOutIfAccountDeleted(url))) navigator.dismissAllModals();
    },
    [dispatch, navigator],
  );

  return (
    <View style={styles.screen}>
      {address !== '' && (
        <ShopWebView
          uri={address}
          userAgent={ACCOUNT_USER_AGENT}
          onAddressChange={handleAddressChange}
          testID="information-page"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});

export default Page;
