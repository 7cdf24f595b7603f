/*
 * Starts a store with a signed-in session and a block whose name is an object, then checks that
 * the drop action keeps the session and resets `layouts`.
 */
import { DROP_KEPT_STATE, makeStore } from './store';

it('drops every slice but the session when the kept state failed to draw', () => {
  const store = makeStore(undefined, {
    auth: { ...makeStore().getState().auth, logged: true, token: 'customer-token' },
    layouts: {
      blocks: [{ block_id: 1, name: { ru: 'не текст' } } as never],
      fetching: true,
      error: null,
    },
  });
  store.dispatch({ type: DROP_KEPT_STATE });
  const state = store.getState();
  expect(state.auth).toMatchObject({ logged: true, token: 'customer-token' });
  expect(state.layouts).toEqual(makeStore().getState().layouts);
});
