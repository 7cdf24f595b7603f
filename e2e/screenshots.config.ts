// The walk that saves the README's pictures: the journeys' browser settings, one worker.
import { defineConfig } from '@playwright/test';

import journeys from './playwright.config';

export default defineConfig({
  ...journeys,
  testDir: './screenshots',
  testMatch: '**/*.shots.ts',
  workers: 1,
  // The request table's coverage is the journeys' to count.
  globalSetup: undefined,
  globalTeardown: undefined,
});
