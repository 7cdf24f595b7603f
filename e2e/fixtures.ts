// What every journey gets: a fresh demo shop for its worker, the page opened against that
// shop's origin, and the uncaught errors the page threw.
import { test as base, expect } from '@playwright/test';

import { startShopProcess, type RunningShop } from './support/shop';

type JourneyFixtures = {
  /** Uncaught exceptions thrown in the page since the journey began. */
  pageErrors: Error[];
};

type WorkerFixtures = {
  /**
   * The demo shop of this worker, started fresh for it and kept for its journeys, so a
   * journey that changes shop state (cart, orders) must not count on another's leftovers.
   */
  shop: RunningShop;
};

export const test = base.extend<JourneyFixtures, WorkerFixtures>({
  shop: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, workerInfo) => {
      const shop = await startShopProcess(`shop-worker-${workerInfo.workerIndex}.log`);
      try {
        await provide(shop);
      } finally {
        await shop.close();
      }
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  baseURL: async ({ shop }, provide) => {
    await provide(shop.url);
  },
  pageErrors: async ({ page }, provide) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await provide(errors);
  },
});

export { expect };
