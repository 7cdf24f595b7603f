/*
 * Shows a modal where the customer rates an order and writes a message about it. The rating lives
 * in component state and the text in a form; handleSend reads both when pressed and hands them to
 * the review hook. An accepted review shows a notice and closes the modal, a refused one leaves
 * everything in place. One in-flight guard supplies the busy flag that blocks the controls while a
 * review is being sent.
 */
import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import { useForm } from 'react-hook-form';

import { notificationsActions } from '../actions/notifications';
import { useActions } from '../app/hooks';
import { t } from '../app/i18n';
import theme from '../app/theme';
import { ActionButton } from '../components/ActionButton';
import { TextField } from '../components/form';
import { RatingPicker } from '../components/RatingPicker';
import { POST_FAILED } from '../components/reviewMessages';
import { Screen } from '../components/Screen';
import { Spinner } from '../components/Spinner';
import { useInFlight } from '../hooks/useInFlight';
import { useOrderReview } from '../hooks/useOrderReview';
import { useScreenChrome } from '../hooks/useScreenChrome';
import type { Navigator } from '../navigation';
import type { Id } from '../services/types';

/**
 * Without an orderId the modal still opens, but handleSend returns before sending anything.
 */
export type CheckoutReviewsProps = { navigator: Navigator; orderId?: Id };

/**
 * Built once when the module loads, so each render hands useScreenChrome the same object.
 */
const CHROME = {
  title: t('Send review').toUpperCase(),
  left: [{ id: 'close', icon: 'close' as const }],
};

/** The customer's review of a placed order. */
export function CheckoutReviews({ navigator, orderId }: CheckoutReviewsProps) {
  const [rating, setRating] = useState(0);
  // The form is used for its storage alone: getValues reads the message at the time of sending,
  // with no validation step in between.
  const { control, getValues } = useForm({ defaultValues: { message: '' } });
  const sending = useInFlight();
  const sendReview = useOrderReview();
  const notifications = useActions(notificationsActions);
  // Disables the rating, the send button and the skip button, and shows the spinner, until the run
  // ends.
  const fetching = sending.busy;

  // The header's close button does the same as Skip: it dismisses the modal without sending.
  useScreenChrome(navigator, CHROME, (id) => {
    if (id === 'close') navigator.dismissModal();
  });

  const handleSend = () =>
    void sending.run(async () => {
      // Compares with undefined and null explicitly, so an id of 0 would still be sent.
      if (orderId === undefined || orderId === null) return;
      const accepted = await sendReview(orderId, rating, getValues('message'));
      // The warning is shown through the navigator while the modal stays open, and the early
      // return keeps the success notice and the dismissal from running.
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
      // Success is announced through the store's notifications, and the modal is dismissed right
      // after.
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
      <TextField
        control={control}
        name="message"
        label={t('Your message')}
        kind="multiline"
        style={styles.messageLabel}
      />
      <ActionButton
        type="primary"
        sends
        style={styles.send}
        onPress={handleSend}
        disabled={fetching}
      >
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
