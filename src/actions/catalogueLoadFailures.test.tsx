// Every way a catalogue load can fail ends as the matching failure in its slice (or hook), never
// as an answer that happened to be empty.
import { renderHook, waitFor } from '@testing-library/react-native';
import { type AxiosAdapter, AxiosError, type InternalAxiosRequestConfig } from 'axios';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import type { AppStore, RootState } from '../app/store';
import { usePromotions } from '../hooks/usePromotions';
import { getApi, resetClients } from '../services/api';
import { initialState as authInitial } from '../slices/auth';
import { vendorListKey } from '../slices/products';
import type { Failure } from './errors';
import { layoutsActions } from './layouts';
import { pagesActions } from './pages';
import { productsActions } from './products';
import { freshStore } from './testAdapter';
import { vendorActions } from './vendors';

/** A body as it comes off the wire (axios reads it), or no answer at all. */
type Wire = { status: number; body: string } | 'refused' | 'hang';

/** Answers every request with `wire`, as the browser's transport would hand it to axios. */
function wireAdapter(wire: Wire): AxiosAdapter {
  // Stands in for the transport only: axios still runs its response transforms on the string body,
  // so JSON parsing, and its failure on a cut-off body, happen as they would for a real answer.
  return (config: InternalAxiosRequestConfig) => {
    if (wire === 'refused') {
      // No response is attached here or for the hang, so only the error code can tell offline from
      // timeout.
      return Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config));
    }
    if (wire === 'hang') {
      // Rejects at once with the code axios uses for an exceeded time limit, so no case has to
      // wait for one.
      return Promise.reject(new AxiosError('timeout exceeded', AxiosError.ECONNABORTED, config));
    }
    const response = { data: wire.body, status: wire.status, statusText: '', headers: {}, config };
    // Axios checks the status inside its built-in adapters, so a custom one must reject by itself;
    // without this a 500 would resolve like a 200.
    if (wire.status >= 400) {
      return Promise.reject(
        new AxiosError('failed', AxiosError.ERR_BAD_RESPONSE, config, null, response),
      );
    }
    return Promise.resolve(response);
  };
}

const UNREADABLE: Failure = { kind: 'unreadable' };

/**
 * Each row is a title, what comes off the wire, and the failure expected in state. Bodies matter
 * as much as statuses: the 500 keeps its message from the JSON, the 502 page has none to read and
 * yields an empty one, and the 200 rows fail because their bodies do not come out as a record.
 */
const WIRES: [string, Wire, Failure][] = [
  [
    '401',
    { status: 401, body: '{"status":401,"message":"Unauthorized"}' },
    { kind: 'unauthorized' },
  ],
  [
    '500',
    { status: 500, body: '{"status":500,"message":"Сбой склада"}' },
    { kind: 'refused', status: 500, message: 'Сбой склада' },
  ],
  ['404', { status: 404, body: '{"status":404}' }, { kind: 'notFound' }],
  [
    'a 502 page of HTML',
    { status: 502, body: '<html>Bad gateway</html>' },
    {
      kind: 'refused',
      status: 502,
      message: '',
    },
  ],
  ['refused', 'refused', { kind: 'offline' }],
  ['a hang past the time limit', 'hang', { kind: 'timeout' }],
  ['non-JSON', { status: 200, body: '<!doctype html><p>Технические работы</p>' }, UNREADABLE],
  ['truncated', { status: 200, body: '{"products":[{"product_id":1,"produ' }, UNREADABLE],
  ['null', { status: 200, body: 'null' }, UNREADABLE],
  ['a bare string', { status: 200, body: '"ok"' }, UNREADABLE],
  ['a bare number', { status: 200, body: '42' }, UNREADABLE],
  ['empty', { status: 200, body: '' }, UNREADABLE],
];

/**
 * Resolves to the error the load left in state: null means it ended without a failure, which the
 * empty-record test relies on.
 */
type Load = (store: AppStore) => Promise<Failure | null | undefined>;

function wrapperOf(store: AppStore) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <Provider store={store}>{children}</Provider>;
  };
}

const LOADS: [string, Load][] = [
  [
    'home blocks',
    async (store) => {
      await store.dispatch(layoutsActions.fetch(10));
      return store.getState().layouts.error;
    },
  ],
  [
    'side menu',
    async (store) => {
      await store.dispatch(pagesActions.fetch(10));
      return store.getState().pages.error;
    },
  ],
  [
    'category products',
    async (store) => {
      // The last argument names the list in the products slice, and the error has to be read back
      // under that same key.
      await store.dispatch(productsActions.fetchByCategory(1, 1, null, '', null, null, 'c#1'));
      return store.getState().products.lists['c#1'].error;
    },
  ],
  [
    'product',
    async (store) => {
      await store.dispatch(productsActions.fetch(64));
      return store.getState().productDetail.error;
    },
  ],
  [
    'search',
    async (store) => {
      await store.dispatch(productsActions.search({ q: 'хлеб' }));
      return store.getState().search.error;
    },
  ],
  [
    'vendor',
    async (store) => {
      await store.dispatch(vendorActions.fetch(1));
      return store.getState().vendors.error;
    },
  ],
  [
    'vendor categories',
    async (store) => {
      await store.dispatch(vendorActions.categories(1));
      return store.getState().vendorCategories.error;
    },
  ],
  [
    'vendor products',
    async (store) => {
      await store.dispatch(vendorActions.products(1));
      return store.getState().products.lists[vendorListKey(1)].error;
    },
  ],
  [
    'promotions',
    async (store) => {
      // The hook starts its own load on mounting and returns no promise, so the test waits for
      // `fetching` to drop before reading the error; read earlier, it could still be the value
      // from before the answer.
      const { result } = renderHook(() => usePromotions('7'), { wrapper: wrapperOf(store) });
      await waitFor(() => expect(result.current.fetching).toBe(false));
      return result.current.error;
    },
  ],
];

/**
 * Crosses every load with every wire: 9 loads by 12 answers give 108 cases. The two names come
 * first in each tuple because the test title fills its %s placeholders in order.
 */
const CASES = LOADS.flatMap(([load, run]) =>
  WIRES.map(([answer, wire, failure]) => [load, answer, run, wire, failure] as const),
);

// Each test puts its adapter on the defaults of the client from getApi(), so the clients are reset
// first to keep one case's answer out of the next.
beforeEach(() => {
  resetClients();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it.each(CASES)(
  '%s answered with %s fails as it should',
  async (_load, _answer, run, wire, failure) => {
    const store = freshStore({
      auth: { ...authInitial, logged: true, token: 'customer' } as RootState['auth'],
    });
    // Must be set before the load runs, since axios merges the defaults into the config when a
    // request is made.
    getApi().defaults.adapter = wireAdapter(wire);
    expect(await run(store)).toEqual(failure);
  },
);

it.each(LOADS)(
  '%s answered with an empty record is an empty load, not a failure',
  async (_, run) => {
    const store = freshStore({
      auth: { ...authInitial, logged: true, token: 'customer' } as RootState['auth'],
    });
    // `{}` parses to a record that merely lacks its lists, which is the line drawn here: missing
    // fields mean nothing to show, while a body such as `null` or `42` is a failure.
    getApi().defaults.adapter = wireAdapter({ status: 200, body: '{}' });
    expect(await run(store)).toBeNull();
  },
);

it('an empty answer to a post is no failure: only reads must bring a record', async () => {
  freshStore();
  // The same wire as the 'empty' row of WIRES, which every load there must report as unreadable;
  // only the request method differs.
  getApi().defaults.adapter = wireAdapter({ status: 200, body: '' });
  await expect(getApi().post('/sra_discussion', {})).resolves.toMatchObject({ status: 200 });
});
