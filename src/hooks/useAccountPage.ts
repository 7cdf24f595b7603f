import { useRef, useState } from 'react';

import config from '../app/config';
import { useAppSelector, useStableCallback } from '../app/hooks';
import { t } from '../app/i18n';
import type { Navigator } from '../navigation';
import { type AccountPage, profileSavedAddress, tokenLoginAddress } from '../services/sitePages';

/**
 * An account page of the shop's site opened with the customer's session token: its first
 * address, and the watch for the site's "profile saved" address, which shows the notice once
 * and closes the screen.
 */
export function useAccountPage(
  navigator: Navigator,
  page: AccountPage,
  layout: number | string = config.layoutId,
) {
  const token = useAppSelector((state) => state.auth.token);
  // The first address is fixed when the page opens: a later token change does not reload it.
  const [uri] = useState(() =>
    tokenLoginAddress(page, typeof token === 'string' ? token : '', layout),
  );
  const saved = useRef(false);

  const onAddressChange = useStableCallback((address: string) => {
    if (saved.current || address !== profileSavedAddress(page)) return;
    saved.current = true;
    navigator.showInAppNotification({
      screen: 'Notification',
      autoDismissTimerSec: 1,
      dismissWithSwipe: true,
      passProps: {
        type: 'success',
        title: t('Information'),
        text: t('The profile data has been updated successfully.'),
      },
    });
    navigator.goBack();
  });

  return { uri, onAddressChange };
}
