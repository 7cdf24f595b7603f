import type { AppThunk } from '../app/store';
import { getApi } from '../services/api';
import { asRecord, textOf } from '../services/helpers';
import type { SettlementAnswer } from '../services/types';
import { orderFailedNotice } from './orders';
import { SETTLEMENTS_FAIL, SETTLEMENTS_REQUEST, SETTLEMENTS_SUCCESS } from './types';

const CALLBACK_DELAY_MS = 400;

function settlements(
  orderId: number | string,
  replay: boolean,
  callback?: (answer: SettlementAnswer) => void,
  onFail?: (error: unknown) => void,
): AppThunk {
  return async (dispatch) => {
    dispatch({ type: SETTLEMENTS_REQUEST });
    try {
      const { data } = await getApi().post('/sra_settlements', { order_id: orderId, replay });
      dispatch({ type: SETTLEMENTS_SUCCESS, payload: data });
      if (callback) setTimeout(() => callback(data), CALLBACK_DELAY_MS);
    } catch (error) {
      // A caller with its own failure handling says what happened on its screen.
      if (!onFail) dispatch(orderFailedNotice());
      dispatch({ type: SETTLEMENTS_FAIL, error });
      onFail?.(error);
    }
  };
}

/**
 * The provider's page of an order (the `data` of the settlement answer), or undefined when the
 * shop gave none; the caller says what failed.
 */
function paymentPage(
  orderId: number | string,
  replay: boolean,
): AppThunk<Promise<Record<string, unknown> | undefined>> {
  return (dispatch) =>
    new Promise((resolve) => {
      void dispatch(
        settlements(
          orderId,
          replay,
          (answer) => {
            const page = asRecord(asRecord(answer).data);
            resolve(textOf(page.payment_url) !== '' ? page : undefined);
          },
          () => resolve(undefined),
        ),
      );
    });
}

export const paymentsActions = { settlements, paymentPage };
