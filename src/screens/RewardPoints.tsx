import { StyleSheet, View } from 'react-native';

import { ShopWebView } from '../components/ShopWebView';
import { useAccountPage } from '../hooks/useAccountPage';
import { useScreenChrome } from '../hooks/useScreenChrome';
import type { Navigator } from '../navigation';
import { ACCOUNT_USER_AGENT, REMOVE_HEADER_SCRIPT } from '../services/sitePages';

export type RewardPointsProps = { navigator: Navigator };

const CHROME = { title: 'Баллы'.toUpperCase() };

/** The customer's bonus-point history on the shop's site, without the site's header. */
export function RewardPoints({ navigator }: RewardPointsProps) {
  // The points page asks for the app layout by its fixed number.
  const page = useAccountPage(navigator, 'reward_points.userlog', 10);
  useScreenChrome(navigator, CHROME);

  return (
    <View style={styles.screen}>
      <ShopWebView
        uri={page.uri}
        userAgent={ACCOUNT_USER_AGENT}
        injectedJavaScript={REMOVE_HEADER_SCRIPT}
        onAddressChange={page.onAddressChange}
        testID="reward-points-page"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});

export default RewardPoints;
