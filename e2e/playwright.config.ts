import { defineConfig } from '@playwright/test';

import { findChromium } from './support/chromium';

// Chromium's own background traffic (updates, sync, QUIC probes) has no place in a journey.
const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.test.ts',
  testIgnore: ['artifacts/**', 'support/**'],
  outputDir: './artifacts',
  // The request table's coverage: cleared before the journeys, printed after them.
  globalSetup: './support/globalSetup.ts',
  globalTeardown: './support/globalTeardown.ts',
  timeout: 60_000,
  expect: { timeout: 15_000 },
  forbidOnly: !!process.env.CI,
  retries: 0,
  reporter: [['list']],
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_FLAGS },
    // A mid-sized phone held upright.
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
    screenshot: 'only-on-failure',
    trace: 'off',
    actionTimeout: 15_000,
    // The web build's worker answers build files and pictures itself, out of reach of the routes
    // that lose or hold answers; only the journeys of the worker itself let it run.
    serviceWorkers: 'block',
    navigationTimeout: 30_000,
  },
});
