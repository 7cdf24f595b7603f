import { useState } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity } from 'react-native';

import { notificationsActions } from '../actions/notifications';
import { formStyles } from '../app/formDefaults';
import { useActions } from '../app/hooks';
import { t } from '../app/i18n';
import theme from '../app/theme';
import { ActionButton } from '../components/ActionButton';
import { RatingPicker } from '../components/RatingPicker';
import { Screen } from '../components/Screen';
import { Spinner } from '../components/Spinner';
import { useInFlight } from '../hooks/useInFlight';
import { useOrderReview } from '../hooks/useOrderReview';
import { useScreenChrome } from '../hooks/useScreenChrome';
import type { Navigator } from '../navigation';
import type { Id } from '../services/types';
import { POST_FAILED } from '../components/reviewMessages';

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
    <Screen style={styles.screen}>
      <Text style={styles.label}>Оценка</Text>
      <RatingPicker
        value={rating}
        onChange={setRating}
        size={40}
        color={theme.colors.link}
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
    </Screen>
  );
}

const styles = StyleSheet.create({
  screen: { padding: theme.spacing.xl },
  label: { fontSize: theme.type.body, color: theme.darkColor, marginBottom: theme.spacing.sm },
  messageLabel: { marginTop: theme.spacing.xxl },
  message: { minHeight: 100, paddingVertical: theme.spacing.md },
  send: { marginTop: theme.spacing.wide, alignSelf: 'stretch' },
  skip: {
    marginTop: theme.spacing.base,
    paddingVertical: theme.spacing.lg,
    borderWidth: 1,
    borderColor: theme.primaryColor,
    borderRadius: theme.borderRadius,
    alignItems: 'center',
  },
  skipText: { color: theme.primaryColor, fontSize: theme.type.body },
  disabled: { opacity: 0.5 },
});

export default CheckoutReviews;
