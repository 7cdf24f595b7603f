import { t } from '../app/i18n';
import type { Navigator } from '../navigation';
import { shareAddressFor } from '../navigation/addresses';
import { shareLink } from '../services/share';
import type { Product } from '../services/types';
import { useInFlight } from './useInFlight';

export const LINK_COPIED = 'Ссылка скопирована';
export const SHARE_FAILED = 'Не удалось поделиться ссылкой';

/**
 * "Поделиться" of a product: the phone's or the browser's share sheet, or the link copied where
 * there is none. A sheet the customer closes says nothing; a share that cannot happen shows the
 * link, so it can still be copied by hand.
 */
export function useShareProduct(navigator: Navigator) {
  const sharing = useInFlight();

  const handleShare = (product: Product) =>
    sharing.run(async () => {
      const link = shareAddressFor('ProductDetail', { pid: product.product_id });
      const result = link ? await shareLink(link, product.product) : 'failed';
      if (result === 'copied') {
        navigator.showInAppNotification({
          screen: 'Notification',
          passProps: { type: 'success', title: t('Information'), text: LINK_COPIED },
          autoDismissTimerSec: 2,
        });
      } else if (result === 'failed') {
        navigator.showInAppNotification({
          screen: 'Notification',
          passProps: { type: 'warning', title: SHARE_FAILED, text: link ?? '' },
          autoDismissTimerSec: 5,
        });
      }
    });

  return { handleShare, sharing: sharing.busy };
}
