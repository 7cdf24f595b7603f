import { useForm } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';

import { t } from '../app/i18n';
import theme from '../app/theme';
import { useCheckoutSignIn } from '../hooks/useCheckoutSignIn';
import type { Navigator } from '../navigation';
import { ActionButton } from './ActionButton';
import { CheckoutSteps } from './CheckoutSteps';
import { fieldRules, TextField } from './form';
import { InfoCard } from './InfoCard';
import { KeyboardAwareScroll } from './KeyboardAwareScroll';
import { Spinner } from './Spinner';

export type CheckoutSignInProps = {
  navigator: Navigator;
  /** Called once per sign-in, when the next step may open. */
  onSignedIn: () => void;
};

type Fields = { email: string; password: string };

const REQUIRED = fieldRules({ required: true });

/** The first checkout step: the sign-in card, or a way to sign in as someone else. */
export function CheckoutSignIn({ navigator, onSignedIn }: CheckoutSignInProps) {
  const { logged, fetching, signIn, signOut } = useCheckoutSignIn(navigator, onSignedIn);
  const { control, handleSubmit } = useForm<Fields>({ defaultValues: { email: '', password: '' } });
  const handleSignIn = handleSubmit((values) => signIn(values));

  const renderForm = () => (
    <InfoCard title={t('Auth')}>
      <TextField
        control={control}
        name="email"
        label={t('Email')}
        kind="email"
        rules={REQUIRED}
        onSubmitEditing={handleSignIn}
      />
      <TextField
        control={control}
        name="password"
        label={t('Password')}
        secure
        rules={REQUIRED}
        onSubmitEditing={handleSignIn}
      />
      <ActionButton type="primary" onPress={handleSignIn} disabled={fetching}>
        {t('Sign in')}
      </ActionButton>
    </InfoCard>
  );

  return (
    <View style={styles.screen}>
      <KeyboardAwareScroll contentContainerStyle={styles.content}>
        <CheckoutSteps step={0} />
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
  content: { padding: 14 },
});

export default CheckoutSignIn;
