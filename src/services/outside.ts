import { Linking } from 'react-native';

import { t } from '../app/i18n';
import { alert } from './dialogs';

/** Opens an address in another application, or says that none can. */
export async function openOutside(link: string): Promise<void> {
  let supported = false;
  try {
    supported = await Linking.canOpenURL(link);
  } catch {
    supported = false;
  }
  if (supported) {
    try {
      await Linking.openURL(link);
      return;
    } catch {
      // Refused after all: say so below rather than fail silently.
    }
  }
  alert(t("Can't handle url"), '');
}
