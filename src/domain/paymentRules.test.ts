/*
 * Checks how a payment page's address is matched against the shop's return address, and which
 * payment records are kept for the checkout.
 */
import { paymentsOf, reachedReturn } from './paymentRules';

const RETURN = 'http://shop/index.php?dispatch=payment_notification.return&order_id=41';

describe('the return address', () => {
  // The match is by prefix after decoding and lowering: an added `&status=ok` still counts, while
  // `order_id=4` is too short for `order_id=41`.
  it.each([
    [RETURN, true],
    [`${RETURN}&status=ok`, true],
    ['HTTP://SHOP/index.php?dispatch=payment_notification.return&order_id=41', true],
    ['http://shop/index.php?dispatch=payment_notification%2Ereturn&order_id=41', true],
    ['http://shop/index.php?dispatch=payment_notification.pay&order_id=41', false],
    ['http://shop/index.php?dispatch=payment_notification.return&order_id=4', false],
    ['', false],
  ])('%s reached: %s', (address, reached) => {
    expect(reachedReturn(address, RETURN)).toBe(reached);
  });

  it('compares encoded and plain addresses alike and takes no empty return address', () => {
    expect(reachedReturn('http://shop/return?to=a%20b', 'http://shop/return?to=a b')).toBe(true);
    expect(reachedReturn('http://shop/anything', '')).toBe(false);
    // The cut-off escape makes `decodeURI` throw, so both sides are compared undecoded.
    expect(reachedReturn('http://shop/%E0%A4%A', 'http://shop/%E0%A4%A')).toBe(true);
  });
});

describe('the payments taken', () => {
  it('reads a list as well as a map and leaves records without a known template', () => {
    const card = { payment_id: 2, template: 'views/orders/components/payments/cc.tpl' };
    // `card` keeps its own id, turned from 2 into '2'.
    expect(paymentsOf([null, 'x', card, { template: 7 }]).map((p) => p.payment_id)).toEqual(['2']);
    expect(paymentsOf(undefined)).toEqual([]);
    // An inherited name such as 'constructor' must not pass for a known template.
    expect(paymentsOf({ constructor: { template: 'constructor' } })).toEqual([]);
  });
});
