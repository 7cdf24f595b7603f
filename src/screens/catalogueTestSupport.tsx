// Test support for the catalogue screens: a scripted shop behind every client, a store and a
// recording navigator, and a settle that lets answers and the list's layout land.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderAsync } from '@testing-library/react-native';
import axios, { type InternalAxiosRequestConfig } from 'axios';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { recorder, type Reply } from '../actions/testAdapter';
import { type AppStore, makeStore, type RootState, setStore } from '../app/store';
import type { Navigator } from '../navigation';
import { recordingNavigator } from '../navigation/testNavigator';
import { resetClients } from '../services/api';
import { initialState as authInitial } from '../slices/auth';

export type Route = (url: string, config: InternalAxiosRequestConfig) => Reply | undefined;

/** Every client's requests answered by `route` (404 where it has no answer), recorded in order. */
export function catalogueShop(route: Route, hold = false) {
  resetClients();
  const shop = recorder((config) => route(config.url ?? '', config) ?? { status: 404 }, hold);
  axios.defaults.adapter = shop.adapter;
  const urls = () => shop.sent.map((config) => config.url ?? '');
  const auths = () => shop.sent.map((config) => String(config.headers?.Authorization ?? ''));
  return { ...shop, urls, auths };
}

export type Session = { logged?: boolean; demoToken?: string | null; vertical?: string };

/** Renders a screen over a fresh store, signed in or browsing with a guest token. */
export async function openScreen(
  make: (navigator: Navigator) => ReactElement,
  { logged = false, demoToken = 'guest-token', vertical = 'false' }: Session = {},
  preload: Partial<RootState> = {},
  /** A store already holding another screen: both screens share it. */
  shared?: AppStore,
) {
  await AsyncStorage.setItem('vertical', vertical);
  const store =
    shared ??
    makeStore(undefined, {
      auth: { ...authInitial, logged, demoToken, token: logged ? 'customer-token' : null },
      ...preload,
    } as Partial<RootState>);
  setStore(store);
  const nav = recordingNavigator();
  const navigator = nav.navigator as unknown as Navigator;
  const view = await renderAsync(<Provider store={store}>{make(navigator)}</Provider>);
  await settle();
  return { store, view, ...nav };
}

/** Lets every pending answer, the renders after it and the list's own layout run. */
export async function settle(rounds = 6) {
  // A zero timer, not an immediate: the list marks itself laid out in an animation frame, which
  // is a zero timer under jest, and it must land inside act.
  for (let i = 0; i < rounds; i += 1) {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  }
}

/** A page of products as the shop answers a list. */
export function productPage(
  ids: (number | string)[],
  page: number,
  total: number,
  extra: Record<string, unknown> = {},
) {
  return {
    status: 200,
    data: {
      products: ids.map((id) => ({
        product_id: id,
        product: `Товар ${id}`,
        category_ids: [7],
        price: 100,
        qty_step_raw: '2',
        amount: 5,
      })),
      params: { page, items_per_page: 10, total_items: total },
      ...extra,
    },
  };
}

/** The query of a request's path as a record. */
export function queryOf(url: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(url.split('?')[1] ?? ''));
}
