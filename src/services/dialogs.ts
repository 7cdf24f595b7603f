import { Alert } from 'react-native';

import { t } from '../app/i18n';

export type ConfirmRequest = {
  title: string;
  message?: string;
  /** Text of the button that agrees; "OK" by default. */
  confirmText?: string;
  cancelText?: string;
  destructive?: boolean;
};

/** Asks the customer to agree; true when they did. */
export function confirm({
  title,
  message = '',
  confirmText = t('OK'),
  cancelText = t('Cancel'),
  destructive = false,
}: ConfirmRequest): Promise<boolean> {
  return new Promise((resolve) => {
    Alert.alert(
      title,
      message,
      [
        { text: cancelText, style: 'cancel', onPress: () => resolve(false) },
        {
          text: confirmText,
          style: destructive ? 'destructive' : 'default',
          onPress: () => resolve(true),
        },
      ],
      // Android closes the dialog on a tap outside it: that is a no.
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}

/** A message with one button. */
export function alert(title: string, message = ''): void {
  Alert.alert(title, message);
}
