/*
 * Holds the screen map and the list of names to each other, and checks that lookup by name gives
 * the map's own component or undefined.
 */
import { getScreen, SCREEN_NAMES, screens } from './registry';

describe('screen registry', () => {
  it('maps every name, in registration order, to a component', () => {
    // Array equality minds the order, so an entry moved in only one of the two fails here.
    expect(Object.keys(screens)).toEqual([...SCREEN_NAMES]);
    expect(new Set(SCREEN_NAMES).size).toBe(SCREEN_NAMES.length);
    for (const name of SCREEN_NAMES) expect(getScreen(name)).toBe(screens[name]);
  });

  it('serves the registration screen under both of its names', () => {
    expect(screens.Registration2).toBe(screens.Registration);
  });

  // Plain objects inherit `toString` and `constructor`, so a bare `screens[name]` would return a
  // function for them; getScreen checks the list of names first.
  it.each(['Nowhere', 'toString', 'constructor', ''])('finds nothing under %j', (name) => {
    expect(getScreen(name)).toBeUndefined();
  });

  it.each([
    'Page',
    'Messages',
    'Profile',
    'RewardPoints',
    'Discussion',
    'WriteReview',
    'VendorDetail',
    'Registration',
    'Registration2',
    'CheckoutReviews',
    'CheckoutPayment',
    'SettlementsCompleteWebView',
    'CheckoutComplete',
    'Orders',
    'OrderDetail',
  ] as const)('%s draws its own screen, not a stand-in', (name) => {
    expect(screens[name].name).not.toBe('Placeholder');
  });

  it('every registered name draws a built screen', () => {
    for (const name of SCREEN_NAMES) expect(screens[name].name).not.toBe('Placeholder');
  });
});
