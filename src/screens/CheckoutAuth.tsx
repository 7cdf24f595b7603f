import { t } from '../app/i18n';
import { CheckoutSignIn } from '../components/CheckoutSignIn';
import { useScreenChrome } from '../hooks/useScreenChrome';
import type { Navigator } from '../navigation';

export type CheckoutAuthProps = {
  navigator: Navigator;
  /** The cart's lines, handed on by the cart; not read here. */
  products?: unknown;
};

/** Checkout sign-in: pushed by the cart when nobody is signed in. */
export function CheckoutAuth({ navigator }: CheckoutAuthProps) {
  useScreenChrome(navigator, { title: t('Login').toUpperCase() });

  const handleSignedIn = () => navigator.push({ screen: 'CheckoutDelivery', backButtonTitle: '' });

  return <CheckoutSignIn navigator={navigator} onSignedIn={handleSignedIn} />;
}

export default CheckoutAuth;
