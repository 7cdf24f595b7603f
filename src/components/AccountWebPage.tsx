import { StyleSheet, View } from 'react-native';

import { ACCOUNT_USER_AGENT } from '../services/sitePages';
import { ShopWebView } from './ShopWebView';

type Props = {
  /** What `useAccountPage` gives: the signed-in address and its address watch. */
  page: { uri: string; onAddressChange: (url: string) => void };
  injectedJavaScript?: string;
  testID: string;
};

/** A page of the customer's account on the shop's site, filling the screen. */
export function AccountWebPage({ page, injectedJavaScript, testID }: Props) {
  return (
    <View style={styles.screen}>
      <ShopWebView
        uri={page.uri}
        userAgent={ACCOUNT_USER_AGENT}
        injectedJavaScript={injectedJavaScript}
        onAddressChange={page.onAddressChange}
        testID={testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
