import type { AppThunk } from '../app/store';
import { urlPart } from '../services/api';
import { read } from '../services/decode';
import { idOf } from '../services/helpers';
import { type PromotionsAnswer, PromotionsAnswerSchema } from '../services/records/home';
import type { Id } from '../services/types';
import { clientFor } from './client';
import { type Failure, failureOf } from './errors';

export function promotionsPath(promId: Id | undefined): string {
  const id = idOf(promId);
  return id === undefined ? 'sra_promotions/' : `sra_promotions/${urlPart(id)}`;
}

/** What one load brought: the promotion's content, or why there is none. */
export type PromotionsResult = { loaded: PromotionsAnswer; failure: null } | { failure: Failure };

/**
 * A promotion's contained promotions and products, through the session's client. Nothing is
 * asked (and nothing answered) while there is no client yet. Screens keep the answer
 * themselves: promotion screens stacked on each other do not share one.
 */
function fetchPromotions(promId: Id | undefined): AppThunk<Promise<PromotionsResult | undefined>> {
  return async (_dispatch, getState) => {
    const client = clientFor(getState);
    if (!client) return undefined;
    try {
      const { data } = await (await client).get(promotionsPath(promId));
      return { loaded: read(PromotionsAnswerSchema, data), failure: null };
    } catch (caught) {
      return { failure: failureOf(caught) };
    }
  };
}

export const promotionsActions = { fetch: fetchPromotions };
