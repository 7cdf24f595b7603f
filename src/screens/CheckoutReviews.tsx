import { useState } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { notificationsActions } from '../actions/notifications';
import { formStyles } from '../app/formDefaults';
import { useActions } from '../app/hooks';
import { t } from '../app/i18n';
import theme, { rems } from '../app/theme';
import { ActionButton } from '../components/ActionButton';
import { RatingPicker } from '../components/RatingPicker';
import { POST_FAILED } from '../components/reviewMessages';
import { Spinner } from '../components/Spinner';
import { useInFlight } from '../hooks/useInFlight';
import { useOrderReview } from '../hooks/useOrderReview';
import { useScreenChrome } from '../hooks/useScreenChrome';
import type { Navigator } from '../navigation';
import type { Id } from '../services/types';

export type CheckoutReviewsProps = { navigator: Navigator; orderId?: Id };

const CHROME = {
  title: t('Send review').toUpperCase(),
  left: [{ id: 'close', icon: 'close' as const }],
};

/** The customer's review of a placed order. */
export function CheckoutReviews({ navigator, orderId }: CheckoutReviewsProps) {
  const [rating, setRating] = useState(0);
  const [message, setMessage] = useState('');
  const sending = useInFlight();
  const sendReview = useOrderReview();
  const notifications = useActions(notificationsActions);
  const fetching = sending.busy;

  useScreenChrome(navigator, CHROME, (id) => {
    if (id === 'close') navigator.dismissModal();
  });

  const handleSend = () =>
    void sending.run(async () => {
      if (orderId === undefined || orderId === null) return;
      const accepted = await sendReview(orderId, rating, message);
      if (!accepted) {
        // The form stays as it was, so the review can be sent again.
        navigator.showInAppNotification({
          screen: 'Notification',
          autoDismissTimerSec: 3,
          dismissWithSwipe: true,
          passProps: { type: 'warning', title: t('Error'), text: POST_FAILED },
        });
        return;
      }
      notifications.show({
        type: 'success',
        title: t('Information'),
        text: 'Отзыв успешно добавлен',
      });
      navigator.dismissModal();
    });

  return (
    <View style={styles.screen}>
      <Text style={styles.label}>Оценка</Text>
      <RatingPicker
        value={rating}
        onChange={setRating}
        size={40}
        color={BLUE}
        disabled={fetching}
      />
      <Text style={[styles.label, styles.messageLabel]}>{t('Your message')}</Text>
      <TextInput
        value={message}
        onChangeText={setMessage}
        accessibilityLabel={t('Your message')}
        multiline
        numberOfLines={4}
        textAlignVertical="top"
        style={[formStyles.input, styles.message]}
      />
      <ActionButton type="primary" style={styles.send} onPress={handleSend} disabled={fetching}>
        Отправить отзыв
      </ActionButton>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityState={{ disabled: fetching }}
        disabled={fetching}
        style={[styles.skip, fetching && styles.disabled]}
        onPress={() => navigator.dismissModal()}
      >
        <Text style={styles.skipText}>{t('Skip')}</Text>
      </TouchableOpacity>
      <Spinner visible={fetching} />
    </View>
  );
}

const BLUE = '#1e88e5';

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 14, backgroundColor: theme.screenBackgroundColor },
  label: { fontSize: rems(0.9), color: theme.darkColor, marginBottom: 6 },
  messageLabel: { marginTop: 16 },
  message: { minHeight: 100, paddingVertical: 8 },
  send: { marginTop: 20, alignSelf: 'stretch' },
  skip: {
    marginTop: 10,
    paddingVertical: 12,
    borderWidth: 1,
    borderColor: theme.primaryColor,
    borderRadius: theme.borderRadius,
    alignItems: 'center',
  },
  skipText: { color: theme.primaryColor, fontSize: rems(0.9) },
  disabled: { opacity: 0.5 },
});

export default CheckoutReviews;
