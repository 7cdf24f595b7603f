// Long product lists: how long 500 items take to mount, and how many of them draw again when
// the store or the host changes. Every item calls `useProductMarks` once per render, so a counter
// around it counts item renders exactly, whatever form the item takes.
import { View } from 'react-native';
import { act, render } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';
import { Provider } from 'react-redux';

import {
  CART_SUCCESS,
  CHANGE_AMOUNT,
  FETCH_ORDERS_SUCCESS,
  NOTIFICATION_SHOW,
  WISH_LIST_FETCH_SUCCESS,
} from '../src/actions/types';
import { useAppSelector } from '../src/app/hooks';
import type { AppStore } from '../src/app/store';
import { CompactProductRow } from '../src/components/CompactProductRow';
import { ProductBlock } from '../src/components/ProductBlock';
import { ProductRow } from '../src/components/ProductRow';
import { type ProductItemProps, ProductTile } from '../src/components/ProductTile';
import { storeWith } from '../src/components/testStore';
import type { Product } from '../src/services/types';
import { makeCart, makeProduct, makeProducts, makeWishItems } from './fixtures';
import { type Figure, ms, printTable, timeOnce, timeRuns, timing } from './measure';

// Icon fonts never load under jest; their late state update would only add noise.
jest.mock('@expo/vector-icons/MaterialIcons', () =>
  jest.requireActual('../src/components/testIcons'),
);

const mockRenders = { count: 0 };
jest.mock('../src/components/useProductMarks', () => {
  const actual = jest.requireActual('../src/components/useProductMarks');
  return {
    ...actual,
    useProductMarks: (product: unknown) => {
      mockRenders.count += 1;
      return actual.useProductMarks(product);
    },
  };
});

const COUNT = 500;
const products = makeProducts(COUNT);
// A well-behaved host keeps one wrapper per product and one handler for all of them.
const wrappers = products.map((item) => ({ item }));
const onPress = () => {};
const onPress2 = () => {};

// The first 100 products are in the cart, the first 50 in the wish list.
function shopStore(): AppStore {
  const cart = makeCart(100);
  return storeWith({
    logged: true,
    cartProducts: cart.products,
    cartAmount: cart.amount,
    wishItems: makeWishItems(50),
  });
}

type Item = ComponentType<ProductItemProps>;

const FORMS: [string, Item][] = [
  ['ProductRow', ProductRow],
  ['ProductTile', ProductTile],
  ['CompactProductRow', CompactProductRow],
];

/** Every item mounted at once: the worst case, with no windowing to hide the cost. */
// `tick` only makes the host draw again; the items' props stay the same.
function StableList({ Form }: { Form: Item; tick?: number }) {
  return (
    <View>
      {wrappers.map((wrapper) => (
        <Form
          key={String(wrapper.item.product_id)}
          product={wrapper}
          onPress={onPress}
          onPress2={onPress2}
        />
      ))}
    </View>
  );
}

/** The same list from a host that builds the wrapper and the handlers afresh on each render. */
function InlineList({ Form }: { Form: Item; tick?: number }) {
  return (
    <View>
      {products.map((item) => (
        <Form
          key={String(item.product_id)}
          product={{ item }}
          onPress={() => onPress()}
          onPress2={() => onPress2()}
        />
      ))}
    </View>
  );
}

/** The home screen's way of hosting a carousel: the whole notifications slice read, and the
 * handlers made anew on each render. */
function HomeLikeHost({ stableHandlers }: { stableHandlers: boolean }) {
  useAppSelector((state) => state.notifications);
  // A new function on each render, as the home screen's `openProduct` and `handleOrder` are.
  const open = (_product: Product) => {};
  return (
    <ProductBlock
      name="Хиты"
      items={products}
      onPress={stableHandlers ? onPress : open}
      onPress2={stableHandlers ? onPress2 : open}
    />
  );
}

/** Item renders and time taken by one change. */
function measureChange(change: () => void): { renders: number; time: number } {
  mockRenders.count = 0;
  const time = timeOnce(() => act(change));
  return { renders: mockRenders.count, time };
}

function mountTiming(ui: () => ReactElement) {
  return timeRuns(
    () => {
      const store = shopStore();
      const view = render(<Provider store={store}>{ui()}</Provider>);
      view.unmount();
    },
    5,
    1,
  );
}

const mountRows: Figure[] = [];

/** Tiles a carousel of `count` products draws when it opens (each tile reads its marks once). */
function carouselTiles(count: number): number {
  mockRenders.count = 0;
  const view = render(
    <Provider store={shopStore()}>
      <ProductBlock name="Хиты" items={makeProducts(count)} onPress={onPress} onPress2={onPress2} />
    </Provider>,
  );
  view.unmount();
  return mockRenders.count;
}
const changeRows: Figure[] = [];

afterAll(() => {
  printTable(
    `Mounting ${COUNT} items (every item mounted, signed in, dev build of React)`,
    mountRows,
  );
  printTable(
    `Items drawn again by one change, out of ${COUNT} mounted (time: the whole change in act)`,
    changeRows,
  );
});

describe('product lists', () => {
  it.each(FORMS)('%s', (name, Form) => {
    const mount = mountTiming(() => <StableList Form={Form} />);
    mountRows.push({
      what: `${name} x ${COUNT}`,
      value: timing(mount),
      note: `${(mount.median / COUNT).toFixed(3)} ms an item`,
    });

    const store = shopStore();
    const view = render(
      <Provider store={store}>
        <StableList Form={Form} tick={0} />
      </Provider>,
    );
    const lines = store.getState().cart.products;
    const firstLine = Object.keys(lines)[0];
    const cart = makeCart(100);

    const cases: [string, () => void][] = [
      [
        'cart: one line amount changed',
        () => {
          store.dispatch({ type: CHANGE_AMOUNT, payload: { cid: firstLine, amount: 9 } });
        },
      ],
      [
        'cart: fresh record, same lines',
        () => {
          store.dispatch({ type: CART_SUCCESS, payload: makeCart(100) });
        },
      ],
      [
        'cart: one product added',
        () => {
          const added = makeProduct(200);
          store.dispatch({
            type: CART_SUCCESS,
            payload: {
              ...cart,
              amount: 101,
              products: { ...cart.products, new: { product_id: added.product_id, amount: 1 } },
            },
          });
        },
      ],
      [
        'wish list: one entry added',
        () => {
          store.dispatch({
            type: WISH_LIST_FETCH_SUCCESS,
            payload: {
              products: Object.fromEntries(makeWishItems(51).map((w, i) => [String(5000 + i), w])),
            },
          });
        },
      ],
      [
        'unrelated slice (orders)',
        () => {
          store.dispatch({ type: FETCH_ORDERS_SUCCESS, payload: { orders: [{ order_id: 1 }] } });
        },
      ],
      [
        'unrelated slice (notification queued)',
        () => {
          store.dispatch({ type: NOTIFICATION_SHOW, payload: { type: 'info', title: 'x' } });
        },
      ],
      [
        'host re-render, same props',
        () =>
          view.rerender(
            <Provider store={store}>
              <StableList Form={Form} tick={1} />
            </Provider>,
          ),
      ],
    ];
    for (const [what, change] of cases) {
      const { renders, time } = measureChange(change);
      changeRows.push({ what: `${name}: ${what}`, value: `${renders} items`, note: ms(time) });
    }
  });

  it.each(FORMS)('%s from a host that makes new props each render', (name, Form) => {
    const store = shopStore();
    const view = render(
      <Provider store={store}>
        <InlineList Form={Form} tick={0} />
      </Provider>,
    );
    const { renders, time } = measureChange(() =>
      view.rerender(
        <Provider store={store}>
          <InlineList Form={Form} tick={1} />
        </Provider>,
      ),
    );
    changeRows.push({
      what: `${name}: host re-render, new { item } and closures`,
      value: `${renders} items`,
      note: ms(time),
    });
  });

  it('home carousel (ProductBlock) of the same products', () => {
    const mount = mountTiming(() => <HomeLikeHost stableHandlers />);
    mountRows.push({
      what: `ProductBlock of ${COUNT} (pages beside the shown one)`,
      value: timing(mount),
      note: `${(mount.median / COUNT).toFixed(3)} ms an item`,
    });
    mountRows.push({
      what: 'ProductBlock of 1,000: tiles mounted',
      value: `${carouselTiles(1000)} tiles`,
      note: 'two a page: at most three pages',
    });
    for (const stableHandlers of [true, false]) {
      const store = shopStore();
      const view = render(
        <Provider store={store}>
          <HomeLikeHost stableHandlers={stableHandlers} />
        </Provider>,
      );
      const { renders, time } = measureChange(() => {
        store.dispatch({ type: NOTIFICATION_SHOW, payload: { type: 'info', title: 'x' } });
      });
      changeRows.push({
        what: `ProductBlock: notification queued, host handlers ${stableHandlers ? 'stable' : 'made per render'}`,
        value: `${renders} items`,
        note: ms(time),
      });
      view.unmount();
    }
  });
});
