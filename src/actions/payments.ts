import type { AppThunk } from '../app/store';
import { getApi } from '../services/api';
import { read } from '../services/decode';
import { type SettlementAnswer, SettlementAnswerSchema } from '../services/records/cart';
import { settlementsFail, settlementsRequest, settlementsSuccess } from './creators/cart';
import { orderFailedNotice } from './orders';

const CALLBACK_DELAY_MS = 400;

/** The provider's page of an order: where to open it and where it comes back. */
export type PaymentPage = SettlementAnswer['data'];

function settlements(
  orderId: number | string,
  replay: boolean,
  callback?: (answer: SettlementAnswer) => void,
  onFail?: (error: unknown) => void,
): AppThunk {
  return async (dispatch) => {
    dispatch(settlementsRequest());
    try {
      const { data } = await getApi().post('/sra_settlements', { order_id: orderId, replay });
      dispatch(settlementsSuccess(data));
      const answer = read(SettlementAnswerSchema, data);
      if (callback) setTimeout(() => callback(answer), CALLBACK_DELAY_MS);
    } catch (error) {
      // A caller with its own failure handling says what happened on its screen.
      if (!onFail) dispatch(orderFailedNotice());
      dispatch(settlementsFail(error));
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
): AppThunk<Promise<PaymentPage | undefined>> {
  return (dispatch) =>
    new Promise((resolve) => {
      void dispatch(
        settlements(
          orderId,
          replay,
          (answer) => resolve(answer.data.payment_url !== '' ? answer.data : undefined),
          () => resolve(undefined),
        ),
      );
    });
}

export const paymentsActions = { settlements, paymentPage };
