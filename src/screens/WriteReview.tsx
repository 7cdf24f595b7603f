/*
 * Draws a form whose fields depend on the thread's type and posts what was entered through the
 * products actions. react-hook-form holds the values. The button and the name field's submit key
 * share one handler, which validates first and then hands a single send to the in-flight guard. An
 * accepted post leaves the screen, at once or after a pause when it is a modal; a refused one
 * shows a notification and stays.
 */
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { type Control, useController, useForm } from 'react-hook-form';

import { productsActions } from '../actions/products';
import { formStyles } from '../app/formDefaults';
import { useActions, useAppSelector } from '../app/hooks';
import { t } from '../app/i18n';
import theme from '../app/theme';
import { ActionButton } from '../components/ActionButton';
import { fieldRules, TextField } from '../components/form';
import { RatingPicker } from '../components/RatingPicker';
import { POST_FAILED } from '../components/reviewMessages';
import { Screen } from '../components/Screen';
import { Spinner } from '../components/Spinner';
import { useInFlight } from '../hooks/useInFlight';
import { useScreenChrome } from '../hooks/useScreenChrome';
import type { Navigator } from '../navigation';
import { textOf } from '../services/helpers';
import type { DiscussionThread, Id, NewPost } from '../services/types';
import { selectDiscussionFetching } from '../slices/discussion';

export type WriteReviewProps = {
  navigator: Navigator;
  activeDiscussion?: DiscussionThread;
  /** "P" a product, "M" a vendor. */
  discussionType?: string;
  discussionId?: Id;
  /**
   * How the screen is shown, not the thread's type: only "modal" matters here, and it picks the
   * close button and the way out.
   */
  type?: string;
};

/**
 * A rating of 0 means no star has been chosen yet, so it must never count as a valid answer.
 */
type ReviewForm = { name: string; rating: number; message: string };

/** Which fields a thread of the given type asks for. */
export function reviewFields(type: string | undefined): { rating: boolean; message: boolean } {
  if (type === 'C') return { rating: false, message: true };
  if (type === 'R') return { rating: true, message: false };
  // An unknown type, or no thread at all, asks for both fields.
  return { rating: true, message: true };
}

/**
 * The rating's rule is registered from here, so it exists only while this field is drawn. A "C"
 * thread never draws it, and its untouched 0 therefore cannot block sending.
 */
function RatingField({ control }: { control: Control<ReviewForm> }) {
  const { field, fieldState } = useController({
    control,
    name: 'rating',
    rules: {
      // Validation returns true or the message to show. The starting 0 fails the lower bound and
      // 4.5 fails the integer test, while 4 passes.
      validate: (value) =>
        (Number.isInteger(value) && value >= 1 && value <= 5) ||
        t('The rating field is mandatory.'),
    },
  });
  return (
    <View style={styles.rating}>
      <RatingPicker value={field.value} onChange={field.onChange} />
      {fieldState.error ? (
        <Text style={formStyles.helpError}>{textOf(fieldState.error.message)}</Text>
      ) : null}
    </View>
  );
}

/** A new review of a product or a vendor; it closes once the shop has accepted it. */
export function WriteReview({
  navigator,
  activeDiscussion,
  discussionType,
  discussionId,
  type,
}: WriteReviewProps) {
  const fetching = useAppSelector(selectDiscussionFetching);
  const products = useActions(productsActions);
  const sending = useInFlight();
  const fields = reviewFields(activeDiscussion?.type);
  const modal = type === 'modal';
  // Kept in a ref because the timer must survive renders without causing one.
  const closing = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Leaving the screen within the pause cancels the timer; otherwise it would later dismiss a
  // modal on behalf of a screen already gone. Clearing an undefined timer does nothing.
  useEffect(() => () => clearTimeout(closing.current), []);

  const { control, handleSubmit } = useForm<ReviewForm>({
    defaultValues: { name: '', rating: 0, message: '' },
  });

  useScreenChrome(navigator, {
    title: t('Write a Review').toUpperCase(),
    left: modal ? [{ id: 'close', icon: 'close' }] : [],
  });

  const close = () => {
    if (modal) closing.current = setTimeout(() => navigator.dismissModal(), 1000);
    else navigator.goBack();
  };

  const send = async (values: ReviewForm) => {
    const post: NewPost = { thread_id: activeDiscussion?.thread_id, name: values.name };
    // A field that was not shown is left out of the post altogether, so a "C" thread does not send
    // the form's default rating of 0.
    if (fields.rating) post.rating_value = values.rating;
    if (fields.message) post.message = values.message;
    post.discussionType = discussionType;
    post.discussionId = discussionId;
    const accepted = await products.postDiscussion(post);
    if (accepted) {
      close();
      return;
    }
    // The form keeps what was typed, so the customer can send it again.
    navigator.showInAppNotification({
      screen: 'Notification',
      autoDismissTimerSec: 3,
      dismissWithSwipe: true,
      passProps: { type: 'warning', title: t('Error'), text: POST_FAILED },
    });
  };

  // handleSubmit calls back only when every drawn field passes. The promise of `send` is returned
  // through `run`, so both can tell when the request has ended; `void` drops the outer promise
  // because the press handlers expect none.
  const handleSend = () => void handleSubmit((values) => sending.run(() => send(values)))();

  return (
    <Screen>
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <TextField
          control={control}
          name="name"
          label={t('Your name')}
          rules={fieldRules({ required: true })}
          onSubmitEditing={handleSend}
        />
        {fields.rating && <RatingField control={control} />}
        {fields.message && (
          <TextField
            control={control}
            name="message"
            label={t('Your message')}
            kind="multiline"
            rules={fieldRules({ required: true })}
            style={styles.message}
          />
        )}
        <ActionButton type="primary" sends onPress={handleSend} disabled={sending.busy}>
          {t('Send review').toUpperCase()}
        </ActionButton>
      </ScrollView>
      <Spinner visible={fetching} />
    </Screen>
  );
}

const styles = StyleSheet.create({
  form: { padding: theme.spacing.xl },
  rating: { marginBottom: theme.spacing.lg },
  message: { minHeight: 130 },
});

export default WriteReview;
