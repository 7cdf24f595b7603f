import { act, render } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { makeStore, setStore } from '../app/store';
import type { Navigator } from '../navigation';
import { recordingNavigator } from '../navigation/testNavigator';
import { SettlementsCompleteWebView } from './SettlementsCompleteWebView';
import { fakeShop, ok } from './testShop';

const mockView: { props: { uri?: string; onAddressChange?: (url: string) => void } } = {
  props: {},
};
jest.mock('../components/ShopWebView', () => ({
  ShopWebView: (props: typeof mockView.props) => {
    mockView.props = props;
    return null;
  },
}));

const PAY =
  'http://shop/index.php?dispatch=payment_notification.pay&order_id=41&back=http%3A%2F%2Fshop';
const RETURN = 'http://shop/index.php?dispatch=payment_notification.return&order_id=41';

function open(orderId: number) {
  const shop = fakeShop({ 'DELETE /sra_cart_content/': ok({}) });
  const store = makeStore();
  setStore(store);
  const nav = recordingNavigator();
  render(
    <Provider store={store}>
      <SettlementsCompleteWebView
        navigator={nav.navigator as Navigator}
        orderId={orderId}
        payment_url={PAY}
        return_url={RETURN}
        query_parameters={{ order_id: orderId }}
      />
    </Provider>,
  );
  const visit = (url: string) => act(async () => mockView.props.onAddressChange?.(url));
  return { shop, visit, ...nav };
}

describe('the payment page', () => {
  it('loads the payment address as the shop gave it', () => {
    open(41);
    expect(mockView.props.uri).toBe(PAY);
  });

  it('completes once, on the return address in any letter case with more after it', async () => {
    const { shop, visit, named } = open(41);
    await visit(PAY);
    expect(named('push')).toEqual([]);
    const back = `${RETURN.replace('payment_notification', 'PAYMENT_Notification')}&paid=Y`;
    await visit(back);
    await visit(`${RETURN}&again=1`);
    expect(shop.paths()).toEqual(['DELETE /sra_cart_content/']);
    expect(named('push')).toEqual([
      expect.objectContaining({
        screen: 'CheckoutComplete',
        backButtonHidden: true,
        passProps: { orderId: 41 },
      }),
    ]);
  });

  it('a second page for an order already completed does not complete it again', async () => {
    const first = open(42);
    await first.visit(RETURN);
    const second = open(42);
    await second.visit(RETURN);
    expect(second.named('push')).toEqual([]);
    expect(second.shop.paths()).toEqual([]);
  });
});
