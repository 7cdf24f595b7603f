import { t } from '../app/i18n';
import type { AppThunk } from '../app/store';
import { getApi, urlPart } from '../services/api';
import { isOnline } from '../services/connection';
import { read } from '../services/decode';
import {
  asRecord,
  idOf,
  isRecord,
  keyOf,
  numberOf,
  ownValue,
  textOf,
  valuesOf,
} from '../services/helpers';
import {
  type CartLine,
  type CartRecord,
  CartRecordSchema,
  type ProductsToAdd,
} from '../services/records/cart';
import {
  addToCartFail,
  addToCartRequest,
  addToCartSuccess,
  cartChangeFail,
  cartChangeRequest,
  cartChangeSuccess,
  cartClearFail,
  cartClearRequest,
  cartClearSuccess,
  cartFail,
  cartRecalculateFail,
  cartRecalculateRequest,
  cartRecalculateSuccess,
  cartRemoveFail,
  cartRemoveRequest,
  cartRemoveSuccess,
  cartRequest,
  cartSuccess,
  changeAmount as amountChanged,
} from './creators/cart';
import { errorBody } from './errors';
import { queueNotification } from './notifications';

const CART_PATH = '/sra_cart_content/';
/** Lets the server settle an add or removal before the cart is read again. */
const REFETCH_DELAY_MS = 50;

const linePath = (cartId: number | string) => `${CART_PATH}${urlPart(cartId)}/`;
const UNREADABLE = 'The shop sent no cart record';

function fetch(showBusy = true, mode = 'A'): AppThunk {
  return async (dispatch) => {
    dispatch(cartRequest(showBusy));
    try {
      const { data } = await getApi().get(CART_PATH, { params: { calculate_shipping: mode } });
      // A 200 that is no cart record (a proxy's page, a cut-off body, null) is a failed load.
      if (!isRecord(data)) throw new Error(UNREADABLE);
      dispatch(cartSuccess(data));
    } catch (error) {
      dispatch(cartFail(error));
    }
  };
}

type ThunkDispatch = Parameters<AppThunk>[0];

function refetchSoon(dispatch: ThunkDispatch) {
  setTimeout(() => dispatch(fetch(false, 'A')), REFETCH_DELAY_MS);
}

const ADD_FAILED = 'Не удалось добавить товар в корзину';
const NO_CONNECTION = 'Нет связи с магазином. Попробуйте ещё раз.';
// Amounts by weight come as decimals: a difference below this is the same amount.
const SAME_AMOUNT = 1e-9;

/** [key, value] of a server map or a list (keyed by position); "__proto__" is no entry. */
function entriesOf(value: unknown): [string, unknown][] {
  if (Array.isArray(value)) return value.map((v, i) => [String(i), v]);
  return isRecord(value)
    ? Object.keys(value)
        .filter((key) => keyOf(key) !== undefined)
        .map((key) => [key, value[key]])
    : [];
}

/** An amount as the notice words it: a decimal kept to grams, never "0.30000000000000004". */
function amountText(amount: number): string {
  return String(Math.round(amount * 1000) / 1000);
}

/**
 * What was asked of each entry against what the server says it added, keyed by product id as
 * the server answers (by position when its keys match none of the entries); nothing for an
 * entry whose amounts cannot be read.
 */
function addedPerEntry(products: ProductsToAdd, answer: unknown) {
  const asked = entriesOf(asRecord(products).products);
  const addedAmounts = asRecord(answer).added_amount;
  const added = entriesOf(addedAmounts);
  const byKey = (key: string, entry: unknown) =>
    ownValue(addedAmounts, idOf(asRecord(entry).product_id) ?? key) ?? ownValue(addedAmounts, key);
  const keyed =
    !Array.isArray(addedAmounts) && asked.some(([key, e]) => byKey(key, e) !== undefined);
  return asked.map(([key, entry], i) => ({
    asked: numberOf(asRecord(entry).amount, NaN),
    added: numberOf(keyed ? byKey(key, entry) : added[i]?.[1], NaN),
  }));
}

/** The notices after an add: each entry the server added less (or more) of, or one success. */
function stockNotices(products: ProductsToAdd, answer: unknown) {
  const entries = addedPerEntry(products, answer);
  const known = entries.filter((e) => Number.isFinite(e.asked) && Number.isFinite(e.added));
  const short = known.filter((e) => Math.abs(e.asked - e.added) > SAME_AMOUNT);
  if (short.length > 0) {
    return short.map((e) =>
      queueNotification('info', 'Недостаточно товаров', `Добавлено${amountText(e.added)} шт.`),
    );
  }
  // Nothing asked (an empty wish list ordered) or an entry left unanswered: no word of success.
  if (known.length === 0 || known.length < entries.length) return [];
  return [queueNotification('success', 'Товар успешно добавлен в корзину', '')];
}

/** The notice for a refused or unanswered add; the customer must not think it went through. */
function addFailedNotice(error: unknown) {
  const body = asRecord(errorBody(error));
  if (numberOf(body.status, NaN) === 409) {
    return queueNotification('warning', t('Предупреждение'), t('Товара нет в наличии.'));
  }
  return queueNotification('error', ADD_FAILED, textOf(body.message) || NO_CONNECTION);
}

/** Completes with the server's answer (its `added_amount`), or nothing when the add failed. */
function addWith(products: ProductsToAdd, withNotice: boolean): AppThunk<Promise<unknown>> {
  return async (dispatch) => {
    dispatch(addToCartRequest());
    let data: unknown;
    try {
      ({ data } = await getApi().post(CART_PATH, products));
    } catch (error) {
      dispatch(addFailedNotice(error));
      dispatch(addToCartFail(error));
      return undefined;
    }
    dispatch(addToCartSuccess(data));
    if (withNotice) for (const notice of stockNotices(products, data)) dispatch(notice);
    refetchSoon(dispatch);
    return data ?? {};
  };
}

// A deletion is not kept for later: the line would come back on the next read and the customer
// would not know why. Offline it is refused and said so; the line stays as it is.
const OFFLINE_TITLE = 'Нет соединения с интернетом';
export const REMOVE_REFUSED_OFFLINE =
  'Товар не удалён из корзины. Повторите, когда появится связь.';
export const CLEAR_REFUSED_OFFLINE = 'Корзина не очищена. Повторите, когда появится связь.';

function remove(cartId: number | string): AppThunk {
  return async (dispatch) => {
    if (!isOnline()) {
      dispatch(queueNotification('warning', OFFLINE_TITLE, REMOVE_REFUSED_OFFLINE));
      return;
    }
    dispatch(cartRemoveRequest());
    try {
      const { data } = await getApi().delete(linePath(cartId));
      dispatch(cartRemoveSuccess(data));
      refetchSoon(dispatch);
    } catch (error) {
      dispatch(cartRemoveFail(error));
    }
  };
}

/**
 * Completes with whether the shop took the change; either way the cart is read again. The line
 * goes back as the shop sent it, with its key and its new amount.
 */
function change(cartId: number | string, line: CartLine): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    dispatch(cartChangeRequest());
    let taken = true;
    try {
      const body = { ...line.source, amount: line.amount, cartId: line.cartId };
      const { data } = await getApi().put(linePath(cartId), body);
      dispatch(cartChangeSuccess(data));
    } catch (error) {
      dispatch(cartChangeFail(error));
      taken = false;
    }
    // A refused quantity must not stay on screen: the shop's own comes back with the cart.
    await dispatch(fetch(false));
    return taken;
  };
}

function changeAmount(cartId: number | string, amount: number | string): AppThunk<void> {
  return (dispatch) => {
    dispatch(amountChanged({ cid: cartId, amount }));
  };
}

function clear(): AppThunk {
  return async (dispatch) => {
    if (!isOnline()) {
      dispatch(queueNotification('warning', OFFLINE_TITLE, CLEAR_REFUSED_OFFLINE));
      return;
    }
    dispatch(cartClearRequest());
    try {
      const { data } = await getApi().delete(CART_PATH);
      dispatch(cartClearSuccess(data));
    } catch (error) {
      dispatch(cartClearFail(error));
    }
  };
}

// Each recalculation takes the next number; only the newest one's answer sets the totals, so a
// slow answer for a method the customer has left never shows (or charges) its shipping.
let latestRecalculation = 0;

/**
 * Totals with the chosen shipping methods; completes with the cart record, or nothing on failure
 * or when a later recalculation was started meanwhile.
 */
function recalculateTotal(
  shippingIds: Record<string, number | string> | (number | string)[],
): AppThunk<Promise<CartRecord | undefined>> {
  return async (dispatch) => {
    const ticket = ++latestRecalculation;
    dispatch(cartRecalculateRequest());
    try {
      const { data } = await getApi().get(CART_PATH, {
        params: { shipping_ids: valuesOf(shippingIds), calculate_shipping: 'E' },
      });
      if (ticket !== latestRecalculation) return undefined;
      // Callers read totals from the result: an answer that is no record is a failure.
      if (!isRecord(data)) throw new Error(UNREADABLE);
      dispatch(cartRecalculateSuccess(data));
      return read(CartRecordSchema, data);
    } catch (error) {
      if (ticket === latestRecalculation) dispatch(cartRecalculateFail(error));
      return undefined;
    }
  };
}

export const cartActions = {
  fetch,
  add: (products: ProductsToAdd) => addWith(products, true),
  /** The same add without the stock notice: the caller shows its own from the answer. */
  add2: (products: ProductsToAdd) => addWith(products, false),
  remove,
  change,
  changeAmount,
  clear,
  recalculateTotal,
};
