import { StyleSheet, View } from 'react-native';

import { t } from '../app/i18n';
import { ShopWebView } from '../components/ShopWebView';
import { useAccountPage } from '../hooks/useAccountPage';
import { useScreenChrome } from '../hooks/useScreenChrome';
import type { Navigator } from '../navigation';
import { ACCOUNT_USER_AGENT } from '../services/sitePages';

export type ProfileProps = { navigator: Navigator };

/** The customer's profile form on the shop's site. */
export function Profile({ navigator }: ProfileProps) {
  const page = useAccountPage(navigator, 'profiles.update');

  useScreenChrome(navigator, { title: t('Profile').toUpperCase() }, (id) => {
    if (id === 'close') navigator.goBack();
  });

  return (
    <View style={styles.screen}>
      <ShopWebView
        uri={page.uri}
        userAgent={ACCOUNT_USER_AGENT}
        onAddressChange={page.onAddressChange}
        testID="profile-page"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});

export default Profile;
