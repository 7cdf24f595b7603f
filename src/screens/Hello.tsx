/*
 * Greets a visitor and offers two ways on: sign-in opens as a modal, registration is pushed onto
 * the current stack. The navigation bar gets an empty title and a close button, whose press comes
 * back through the handler given to useScreenChrome.
 */
import { StyleSheet, Text, View } from 'react-native';

import { t } from '../app/i18n';
import theme from '../app/theme';
import { ActionButton } from '../components/ActionButton';
import { useScreenChrome } from '../hooks/useScreenChrome';
import type { Navigator } from '../navigation';

export type HelloProps = { navigator: Navigator };

/**
 * Made once outside the component, so the hook gets the same object on each render. `as const`
 * keeps the icon name a literal instead of a plain string.
 */
const CHROME = { title: '', left: [{ id: 'close', icon: 'close' as const }] };

/** A welcome panel with the ways to sign in and to register. */
export function Hello({ navigator }: HelloProps) {
  // Presses are told apart by id, so the check must match the id in CHROME.
  useScreenChrome(navigator, CHROME, (id) => {
    if (id === 'close') navigator.dismissModal();
  });

  return (
    // The app ships no background picture: the panel stands on the shop's grey ground.
    <View style={styles.screen}>
      <View style={styles.panel}>
        <Text style={styles.welcome}>Добро пожаловать!</Text>
        <ActionButton
          type="primary"
          style={styles.button}
          onPress={() => navigator.showModal({ screen: 'Login' })}
        >
          {t('Login')}
        </ActionButton>
        <ActionButton
          style={styles.button}
          onPress={() => navigator.push({ screen: 'Registration', backButtonTitle: '' })}
        >
          {t('Registration')}
        </ActionButton>
      </View>
    </View>
  );
}

/**
 * The buttons stretch to the panel's width against its centring, while the greeting stays in the
 * middle.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    justifyContent: 'flex-start',
    backgroundColor: theme.drawerHeaderBackgroundColor,
  },
  panel: {
    marginTop: '30%',
    marginHorizontal: theme.spacing.wider,
    padding: theme.spacing.wide,
    borderRadius: theme.borderRadius,
    backgroundColor: theme.colors.veil,
    alignItems: 'center',
  },
  welcome: {
    fontSize: theme.type.xl,
    fontWeight: 'bold',
    color: theme.darkColor,
    marginBottom: theme.spacing.xxl,
  },
  button: { alignSelf: 'stretch', marginTop: theme.spacing.base },
});

export default Hello;
