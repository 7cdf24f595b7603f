import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity } from 'react-native';
import { useForm } from 'react-hook-form';
import { useStore } from 'react-redux';

import { authActions } from '../actions/auth';
import config from '../app/config';
import { useActions, useAppSelector } from '../app/hooks';
import { t } from '../app/i18n';
import type { RootState } from '../app/store';
import theme from '../app/theme';
import { ActionButton } from '../components/ActionButton';
import { CredentialFields, type Credentials } from '../components/form';
import { Screen } from '../components/Screen';
import { Spinner } from '../components/Spinner';
import { useInFlight } from '../hooks/useInFlight';
import { useScreenChrome } from '../hooks/useScreenChrome';
import type { Navigator } from '../navigation';
import { selectSignedIn, selectSigningIn } from '../slices/auth';

export type LoginProps = { navigator: Navigator };

/** Time between a sign-in and the restart that rebuilds every screen for the customer. */
export const RESTART_DELAY_MS = 1500;
export const NO_CONNECTION = 'Нет связи с магазином. Попробуйте ещё раз.';

const CLOSE = [{ id: 'close', icon: 'close' as const }];

/** The sign-in form; once signed in, the app's root starts again. */
export function Login({ navigator }: LoginProps) {
  const logged = useAppSelector(selectSignedIn);
  const fetching = useAppSelector(selectSigningIn);
  const [openedSignedIn] = useState(logged);
  const auth = useActions(authActions);
  const store = useStore<RootState>();
  const sending = useInFlight();
  const restarted = useRef(false);
  const { control, handleSubmit } = useForm<Credentials>({
    defaultValues: config.demo
      ? { email: config.demoUsername, password: config.demoPassword }
      : { email: '', password: '' },
  });

  useScreenChrome(
    navigator,
    { title: openedSignedIn ? undefined : t('Login').toUpperCase(), left: CLOSE },
    (id) => {
      if (id === 'close') navigator.dismissModal();
    },
  );

  // One restart per sign-in, however often the session changes before it.
  useEffect(() => {
    if (!logged || restarted.current) return;
    restarted.current = true;
    setTimeout(() => navigator.startRoot(), RESTART_DELAY_MS);
  }, [logged, navigator]);

  // The guard is set on the press itself, before the form's own checks, so presses and Enter
  // during them send nothing more; a success keeps it set until the restart.
  const handleLogin = () =>
    void sending.run(
      handleSubmit(async (values) => {
        await auth.login({ email: values.email, password: values.password });
        const session = store.getState().auth;
        if (session.logged) {
          sending.hold();
          return;
        }
        // A refused sign-in says why in the server's words; no answer at all is a connection fault.
        const message = session.error ?? '';
        navigator.showInAppNotification({
          screen: 'Notification',
          passProps: { type: 'warning', title: t('Error'), text: message || NO_CONNECTION },
        });
      }),
    );

  const openRecovery = () =>
    navigator.push({
      screen: 'Page',
      backButtonTitle: '',
      passProps: { uri: `${config.siteUrl}?dispatch=auth.recover_password` },
    });

  const openRegistration = () => navigator.push({ screen: 'Registration', backButtonTitle: '' });

  return (
    <Screen>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <CredentialFields control={control} onSubmit={handleLogin} />
        <ActionButton
          type="primary"
          sends
          disabled={fetching || sending.busy}
          accessibilityState={{ disabled: fetching || sending.busy, busy: sending.busy }}
          onPress={handleLogin}
        >
          {t('Login')}
        </ActionButton>
        <TouchableOpacity accessibilityRole="button" style={styles.link} onPress={openRecovery}>
          <Text style={styles.linkText}>Забыли пароль?</Text>
        </TouchableOpacity>
        <TouchableOpacity accessibilityRole="button" style={styles.link} onPress={openRegistration}>
          <Text style={styles.linkText}>{t('Registration')}</Text>
        </TouchableOpacity>
      </ScrollView>
      <Spinner visible={fetching} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  content: { padding: theme.spacing.xl },
  link: { marginTop: theme.spacing.xxl, alignItems: 'center' },
  linkText: { color: theme.primaryColor, fontSize: theme.type.body },
});

export default Login;
