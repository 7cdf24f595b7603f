/*
 * Shows the shop's registration page in a web view and watches the addresses it moves through. An
 * address that yields a token starts the sign-in with it; other addresses are ignored. The screen
 * does not close itself after that.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { authActions } from '../actions/auth';
import config from '../app/config';
import { useActions, useStableCallback } from '../app/hooks';
import { t } from '../app/i18n';
import { ShopWebView } from '../components/ShopWebView';
import { useScreenChrome } from '../hooks/useScreenChrome';
import type { Navigator } from '../navigation';
import { registrationToken } from '../services/helpers';
import { registrationAddress } from '../services/sitePages';

export type RegistrationProps = { navigator: Navigator; showClose?: boolean };

/** The shop site's registration form; the new customer's token signs the app in. */
export function Registration({ navigator, showClose = false }: RegistrationProps) {
  const auth = useActions(authActions);
  // Passing the function itself makes React call it on the first render alone, so the page address
  // stays fixed and a re-render cannot load the form afresh.
  const [uri] = useState(registrationAddress);
  // The site may report the same finished address more than once: one sign-in per token.
  const used = useRef(new Set<string>());

  useScreenChrome(
    navigator,
    {
      title: t('Registration').toUpperCase(),
      left: showClose ? [{ id: 'close', icon: 'close' }] : [],
    },
    (id) => {
      if (id === 'close') navigator.goBack();
    },
  );

  // The token is marked before the sign-in starts, so a repeat that arrives while the request is
  // still running is dropped too.
  const handleAddressChange = useStableCallback((address: string) => {
    const token = registrationToken(address, config.siteUrl);
    if (token === undefined || used.current.has(token)) return;
    used.current.add(token);
    void auth.registration(token);
  });

  return (
    <View style={styles.screen}>
      <ShopWebView
        uri={uri}
        privateBrowsing
        onAddressChange={handleAddressChange}
        testID="registration-page"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});

export default Registration;
