import { Alert, Linking } from 'react-native';

import config from '../app/config';
import { t } from '../app/i18n';
import { getStore } from '../app/store';
import type { LooseNavigator, Navigator, NavigatorEvent } from '../navigation';
import { asRecord, parseQueryString } from '../services/helpers';

type AnyRecord = Record<string, unknown>;

const PROMOTIONS_SHORT = 'Здесь собраны наши промоакции';
const PROMOTIONS_FULL = 'Здесь собраны наши промоакции. Вы обязательно найдете что-то интересное!';

/** A query field counts only with a value: `product_id=` opens nothing. */
function present(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function isSignedIn(): boolean {
  const auth = asRecord(getStore().getState().auth);
  return auth.logged === true;
}

function promotionsImage(payload: AnyRecord): unknown {
  return asRecord(asRecord(asRecord(payload.main_pair).icon)).http_image_path;
}

async function openOutside(link: string): Promise<void> {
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
  Alert.alert(t("Can't handle url"), '');
}

/** Links open for everyone; true when one matched. */
function routeCommon(nav: LooseNavigator, link: string, query: AnyRecord, payload: AnyRecord) {
  const { dispatch } = query;
  const signedIn = isSignedIn();

  if (dispatch === 'pages.view' && present(query.page_id)) {
    // The payload may retitle the modal, but never swap the screen or the address it loads.
    nav.showModal({
      backButtonTitle: '',
      ...payload,
      screen: 'Page',
      passProps: { uri: `${config.siteUrl}?dispatch=pages.view&page_id=${query.page_id}` },
    });
  } else if (dispatch === 'cart.content') {
    nav.resetTo({ screen: 'Cart', animated: false });
  } else if (dispatch === 'tickets.list' || dispatch === 'tickets.view') {
    nav.showModal({ screen: signedIn ? 'Messages' : 'Login' });
  } else if (dispatch === 'wishlist.view') {
    nav.showModal({ screen: signedIn ? 'WishList' : 'Login' });
  } else if (dispatch === 'products.view' && present(query.product_id)) {
    nav.push({
      screen: 'ProductDetail',
      backButtonTitle: '',
      passProps: { pid: query.product_id, payload },
    });
  } else if (dispatch === 'categories.view' && present(query.category_id)) {
    nav.push({
      screen: 'Categories',
      backButtonTitle: '',
      passProps: {
        categoryId: query.category_id,
        category: { category_id: query.category_id },
        parent: [],
      },
    });
  } else if (link === 'home/') {
    nav.resetTo({ screen: 'Layouts', animated: false });
  } else if (link.startsWith('http://') || link.startsWith('https://')) {
    void openOutside(link);
  }
}

/** Account links, followed only for a signed-in customer. */
function routeAccount(nav: LooseNavigator, query: AnyRecord) {
  const { dispatch } = query;
  if (dispatch === 'profiles.update') {
    nav.push({ screen: 'Profile', backButtonTitle: '', animated: false });
  } else if (dispatch === 'reward_points.userlog') {
    nav.push({ screen: 'RewardPoints', backButtonTitle: '', animated: false });
  } else if (dispatch === 'orders.details' && present(query.order_id)) {
    nav.push({ screen: 'OrderDetail', passProps: { orderId: query.order_id }, animated: false });
  } else if (dispatch === 'orders.search') {
    nav.resetTo({ screen: 'Orders', animated: false });
  }
}

/**
 * Turns a deep-link event into a navigation step on the calling screen's navigator. Screens
 * hand every navigator event here; anything but a deep link is left alone.
 */
export function registerDrawerDeepLinks(
  event: NavigatorEvent | { type?: unknown; link?: unknown; payload?: unknown },
  navigator: Navigator | LooseNavigator,
): void {
  if (!event || event.type !== 'DeepLink') return;
  const link = (event as { link?: unknown }).link;
  if (typeof link !== 'string' || link === '') return;

  const nav = navigator as LooseNavigator;
  const rawPayload = (event as { payload?: unknown }).payload;
  const payload = asRecord(rawPayload);
  const query = asRecord(parseQueryString(link));

  if (link.startsWith('promotions.list')) {
    nav.push({
      screen: 'Promotions',
      backButtonTitle: '',
      passProps: {
        http_image_path: promotionsImage(payload),
        shortDescription: PROMOTIONS_SHORT,
        fullDescription: PROMOTIONS_FULL,
        payload: rawPayload,
        link,
      },
    });
  }

  routeCommon(nav, link, query, payload);

  if (isSignedIn()) routeAccount(nav, query);
}
