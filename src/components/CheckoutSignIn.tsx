/*
 * Shows the sign-in step of checkout and leaves the sign-in itself to useCheckoutSignIn. That hook
 * supplies the flags that choose what is drawn, while the form here holds the email and password.
 * On submit the entered values go through handleSubmit to signIn. A cart failure adds a retry
 * above whichever of the form or the switch-user button is showing.
 */
import { StyleSheet, View } from 'react-native';
import { useForm } from 'react-hook-form';

import { t } from '../app/i18n';
import theme from '../app/theme';
import { useCheckoutSignIn } from '../hooks/useCheckoutSignIn';
import type { Navigator } from '../navigation';
import { ActionButton } from './ActionButton';
import { CheckoutSteps } from './CheckoutSteps';
import { CredentialFields, type Credentials } from './form';
import { InfoCard } from './InfoCard';
import { KeyboardAwareScroll } from './KeyboardAwareScroll';
import { LoadFailure } from './LoadFailure';
import { Spinner } from './Spinner';

export type CheckoutSignInProps = {
  navigator: Navigator;
  /** Called once per sign-in, when the next step may open. */
  onSignedIn: () => void;
};

/** The first checkout step: the sign-in card, or a way to sign in as someone else. */
export function CheckoutSignIn({ navigator, onSignedIn }: CheckoutSignInProps) {
  const { logged, fetching, busy, press, signIn, signOut, cartFailed, retryCart } =
    useCheckoutSignIn(navigator, onSignedIn);
  const { control, handleSubmit } = useForm<Credentials>({
    defaultValues: { email: '', password: '' },
  });
  // The fields and the button share this handler, so both routes pass through press. It receives
  // the function handleSubmit returns, not a started submission: validation and signIn have not
  // begun when press is called.
  const handleSignIn = () => press(handleSubmit(signIn));

  // Called as a plain function, not rendered as a component: a component defined here would be a
  // new type on each render, and the inputs would remount and lose focus while typing.
  const renderForm = () => (
    <InfoCard title={t('Auth')}>
      <CredentialFields control={control} onSubmit={handleSignIn} />
      <ActionButton
        type="primary"
        sends
        onPress={handleSignIn}
        disabled={fetching || busy}
        accessibilityState={{ disabled: fetching || busy, busy }}
      >
        {t('Sign in')}
      </ActionButton>
    </InfoCard>
  );

  return (
    <View style={styles.screen}>
      <KeyboardAwareScroll contentContainerStyle={styles.content}>
        <CheckoutSteps step={0} />
        {/* Signed in, but the next step cannot open without the customer's own cart. */}
        {cartFailed ? <LoadFailure compact onRetry={() => void retryCart()} /> : null}
        {logged ? (
          <ActionButton type="primary" onPress={() => signOut()}>
            {t('Sign in as a different user')}
          </ActionButton>
        ) : (
          renderForm()
        )}
      </KeyboardAwareScroll>
      <Spinner visible={fetching} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.screenBackgroundColor },
  content: { padding: theme.spacing.xl },
});

export default CheckoutSignIn;
