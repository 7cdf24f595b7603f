/*
 * Checks how the app recognises that an account was deleted on the shop's page, and what it does
 * then. The address test is tried alone first, then through the thunk that signs out, run on a
 * store with a signed-in customer and a filled cart. The address that opens the profile page is
 * compared as a whole string.
 */
import config from '../app/config';
import { initialState as authInitial } from '../slices/auth';
import { restoreCart } from '../slices/cart';
import {
  isAccountDeletedAddress,
  profilePageUri,
  signOutIfAccountDeleted,
} from './accountDeletion';
import { freshStore } from './testAdapter';

const site = config.siteUrl;

describe('account deletion', () => {
  // Both the part before the query and the dispatch value must match. In the fourth case dispatch
  // is pages.view and the wanted text sits inside next; in the sixth the host merely begins like
  // the shop's.
  it.each([
    [`${site}?dispatch=profiles.deleted`, true],
    [`${site}?s_layout=10&dispatch=profiles.deleted#top`, true],
    [`${site}?dispatch=profiles.update`, false],
    [`${site}?dispatch=pages.view&next=dispatch=profiles.deleted`, false],
    ['https://evil.example/index.php?dispatch=profiles.deleted', false],
    [`${site}.evil.example/?dispatch=profiles.deleted`, false],
    [undefined, false],
  ])('%s is the landing address: %s', (address, landing) => {
    expect(isAccountDeletedAddress(address)).toBe(landing);
  });

  // The filled firstname would make an ordinary logout step back to the main account; here the
  // whole session and the cart must go at once.
  it('signs out at the landing address only, with a network account chosen too', () => {
    const store = freshStore({
      auth: { ...authInitial, logged: true, token: 'tok', firstname: 'Анна' },
      cart: restoreCart({ amount: 2, products: { 1: { product_id: 1 } } }),
    });
    expect(store.dispatch(signOutIfAccountDeleted(`${site}?dispatch=profiles.update`))).toBe(false);
    expect(store.getState().auth.logged).toBe(true);
    expect(store.dispatch(signOutIfAccountDeleted(`${site}?dispatch=profiles.deleted`))).toBe(true);
    expect(store.getState().auth).toMatchObject({ logged: false, token: null });
    expect(store.getState().cart.amount).toBe(0);
  });

  // The token a&b=c has to arrive as one value, a%26b%3Dc, or its tail would become a parameter of
  // its own.
  it('opens the profile through a token sign-in that cannot be bent by the token', () => {
    expect(profilePageUri('a&b=c')).toBe(
      `${site}?dispatch=auth.token_login&token=a%26b%3Dc&redirect_url=${encodeURIComponent(
        `${site}?dispatch=profiles.update&s_layout=10`,
      )}&s_layout=10`,
    );
  });
});
