/*
 * Shows the delivery address step of the checkout and hands the chosen address and profile on to
 * the shipping step. A signed-out user gets the sign-in form in the same place, and the step
 * itself takes over once the store says signed in. The cart comes first, because the saved
 * profiles are asked for by the user id it brings. The address on screen is worked out on each
 * render from the cart or the chosen profile, and Next passes it on with the subtotal and the
 * profile id.
 */
import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { useAppSelector } from '../app/hooks';
import { t } from '../app/i18n';
import theme from '../app/theme';
import { CheckoutSignIn } from '../components/CheckoutSignIn';
import { CheckoutSteps } from '../components/CheckoutSteps';
import { KeyboardAwareScroll } from '../components/KeyboardAwareScroll';
import { LoadFailure } from '../components/LoadFailure';
import { Screen } from '../components/Screen';
import { Spinner } from '../components/Spinner';
import { TotalBar } from '../components/TotalBar';
import {
  cartValues,
  type CustomerProfile,
  deliveryRecord,
  profileValues,
} from '../domain/deliveryRules';
import { useCheckoutCart } from '../hooks/useCheckoutCart';
import { useScreenChrome } from '../hooks/useScreenChrome';
import { useUserProfiles } from '../hooks/useUserProfiles';
import type { Navigator } from '../navigation';
import { textOf } from '../services/helpers';
import { selectSignedIn } from '../slices/auth';

export type CheckoutDeliveryProps = { navigator: Navigator };

export const PROFILES_FAILED = 'Не удалось загрузить адреса доставки.';
const CART_FAILED = 'Не удалось загрузить корзину.';
const PROFILE_BUTTON_HEIGHT = 65;

// Opened while signed out (a reload, a sign-out on the way), the step signs in in place.
const stayHere = () => {};

/** Checkout, second step: the delivery address, from the cart or a saved profile. */
export function CheckoutDelivery({ navigator }: CheckoutDeliveryProps) {
  const logged = useAppSelector(selectSignedIn);
  useScreenChrome(navigator, {
    title: (logged ? t('Checkout') : t('Login')).toUpperCase(),
  });
  // The step is a component of its own so that its cart and profile hooks mount only after
  // sign-in. Called below this return in the same component, they would change the hook order
  // whenever `logged` flips.
  if (!logged) return <CheckoutSignIn navigator={navigator} onSignedIn={stayHere} />;
  return <DeliveryStep navigator={navigator} />;
}

function DeliveryStep({ navigator }: CheckoutDeliveryProps) {
  const { data: cart, userId, error: cartMissing, refresh } = useCheckoutCart();
  const profiles = useUserProfiles(userId);
  // Index of the chosen profile; none chosen, the address is the cart's own.
  const [chosen, setChosen] = useState<number | null>(null);

  const loadCart = () => void refresh();

  // Untouched, the first row is highlighted and its profile goes along on Next, while the address
  // text still comes from the cart. Pressing row 0 sets `chosen` to 0, not null, and the text
  // switches to that profile's.
  const selectedIndex = chosen ?? 0;
  const values =
    chosen === null
      ? cartValues(cart.user_data.source, cart.default_location)
      : profileValues(profiles.data[chosen]);

  const handleChooseProfile = (index: number) => setChosen(index);

  const handleNext = () => {
    // The type adds undefined because the index may lie past the end: in an empty list index 0
    // finds nothing, and the press does nothing.
    const profile: CustomerProfile | undefined = profiles.data[selectedIndex];
    if (!profile) return;
    navigator.push({
      screen: 'CheckoutShipping',
      title: t('Checkout').toUpperCase(),
      backButtonTitle: '',
      passProps: {
        total: cart.subtotal,
        profile_id: profile.profile_id,
        prdata: deliveryRecord(cart.user_data.source, values, profile),
      },
    });
  };

  // Stands below the hooks so that their order is the same on each render. Until the user id is
  // known the screen shows loading or, once the cart request has failed, the message with a retry.
  if (userId === undefined) {
    return (
      <Screen
        loading={!cartMissing}
        failure={cartMissing}
        failureMessage={CART_FAILED}
        onRetry={loadCart}
      />
    );
  }

  const renderProfiles = () => (
    <View>
      {profiles.data.map((profile, index) => {
        const selected = index === selectedIndex;
        return (
          <TouchableOpacity
            // Profiles may share a name: the position tells them apart.
            key={`${index}:${textOf(profile.profile_id)}`}
            // One profile of several is the one in use: a radio button.
            accessibilityRole="radio"
            aria-checked={selected}
            style={[styles.profile, selected && styles.profileSelected]}
            onPress={() => handleChooseProfile(index)}
          >
            <Text style={[styles.profileText, selected && styles.profileTextSelected]}>
              {textOf(profile.profile_name)}
            </Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );

  // A failure of the profiles replaces just the list, with a retry of its own, and leaves the
  // address and the total in view. A cart without a formatted subtotal shows an empty price.
  return (
    <Screen>
      <KeyboardAwareScroll style={styles.fill} contentContainerStyle={styles.content}>
        <CheckoutSteps step={1} />
        <Text style={styles.address}>{`Адрес доставки: ${values.shipping.s_address}`}</Text>
        {profiles.error ? (
          <LoadFailure compact message={PROFILES_FAILED} onRetry={() => void profiles.refresh()} />
        ) : (
          renderProfiles()
        )}
      </KeyboardAwareScroll>
      <TotalBar
        totalPrice={cart.subtotal_formatted?.price ?? ''}
        btnText={t('Next').toUpperCase()}
        onBtnPress={handleNext}
      />
      <Spinner visible={profiles.fetching} mode="modal" />
    </Screen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: theme.spacing.xl },
  address: { fontSize: theme.type.lg, color: theme.darkColor, marginBottom: theme.spacing.xl },
  profile: {
    height: PROFILE_BUTTON_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: theme.spacing.xl,
    marginBottom: 0,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: theme.colors.border,
    backgroundColor: theme.colors.white,
  },
  profileSelected: { backgroundColor: theme.primaryColor },
  profileText: { fontSize: theme.type.md, color: theme.darkColor },
  profileTextSelected: { color: theme.primaryColorText, fontWeight: 'bold' },
});

export default CheckoutDelivery;
