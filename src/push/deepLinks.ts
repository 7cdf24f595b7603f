import config from '../app/config';
import { getStore } from '../app/store';
// The layer's parts, not its index: the dispatch needs no drawer or stack views.
import { setLinkDispatcher } from '../navigation/controller';
import { layerNavigator } from '../navigation/navigator';
import type { LooseNavigator, Navigator, NavigatorEvent } from '../navigation/types';
import { read, record } from '../services/decode';
import { asRecord, parseQueryString } from '../services/helpers';
import { openOutside } from '../services/outside';
import { ImagePairSchema } from '../services/records/product';
import { selectSignedIn } from '../slices/auth';

type AnyRecord = Record<string, unknown>;

const PROMOTIONS_SHORT = 'Здесь собраны наши промоакции';
const PROMOTIONS_FULL = 'Здесь собраны наши промоакции. Вы обязательно найдете что-то интересное!';

/** A query field counts only with a value: `product_id=` opens nothing. */
function present(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

function isSignedIn(): boolean {
  return selectSignedIn(getStore().getState());
}

const PromotionsPayload = record({ main_pair: ImagePairSchema });

function promotionsImage(payload: AnyRecord): string | undefined {
  return read(PromotionsPayload, payload).main_pair.icon.http_image_path;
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
      // Encoded, so a crafted id cannot add parameters (another dispatch, a sign-in token).
      passProps: {
        uri: `${config.siteUrl}?dispatch=pages.view&page_id=${encodeURIComponent(query.page_id)}`,
      },
    });
  } else if (dispatch === 'cart.content') {
    // Over the home screen, which stays below and keeps showing the queued notices.
    nav.showModal({ screen: 'Cart', animated: false });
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
    nav.goHome();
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
    nav.showModal({ screen: 'Orders', animated: false });
  }
}

/** Turns a link into one navigation step on the given navigator. */
export function dispatchDeepLink(
  link: unknown,
  rawPayload: unknown,
  navigator: Navigator | LooseNavigator,
): void {
  if (typeof link !== 'string' || link === '') return;
  const nav = navigator as LooseNavigator;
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

// Each link event is acted on once, however many screens hand it here.
const actedOn = new WeakSet<object>();

/**
 * Screens hand every navigator event here; a deep link is acted on once, on the stack on top
 * (a modal, or the main stack), whichever screen handed it over first.
 */
export function registerDrawerDeepLinks(
  event: NavigatorEvent | { type?: unknown; link?: unknown; payload?: unknown },
  _navigator?: Navigator | LooseNavigator,
): void {
  if (!event || typeof event !== 'object' || event.type !== 'DeepLink') return;
  if (actedOn.has(event)) return;
  actedOn.add(event);
  dispatchDeepLink(
    (event as { link?: unknown }).link,
    (event as { payload?: unknown }).payload,
    layerNavigator(),
  );
}

// Links sent while no listening screen is mounted are acted on all the same.
setLinkDispatcher(registerDrawerDeepLinks);
