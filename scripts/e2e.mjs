// `npm run test:e2e`: exports the web build when it is missing or stale, then runs the
// browser journeys in e2e/ with Playwright and the system's Chromium. Extra arguments go to
// Playwright (`npm run test:e2e -- -g "cart"`); without any, every row of the request table
// must be seen by some journey.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

import { CHROMIUM_MISSING, findChromium } from './chromium.mjs';
import { ensureWebBuild, projectRoot } from './webBuild.mjs';

function fail(message) {
  console.error(message);
  process.exit(1);
}

const chromium = findChromium();
if (!chromium) {
  fail(
    process.env.CHROMIUM_PATH
      ? `CHROMIUM_PATH (${process.env.CHROMIUM_PATH}) is not an executable file. ${CHROMIUM_MISSING}`
      : CHROMIUM_MISSING,
  );
}

let cli;
try {
  cli = createRequire(import.meta.url).resolve('@playwright/test/cli');
} catch {
  fail('@playwright/test is not installed: run `npm install` first.');
}

// A build given through E2E_WEB_DIR is the caller's to keep current.
if (!process.env.E2E_WEB_DIR) {
  try {
    await ensureWebBuild();
  } catch (error) {
    fail(error instanceof Error ? error.message : String(error));
  }
}

// Only a run of every journey must see every row of the request table. `npm run screenshots`
// runs its walk through the same set-up with a config of its own.
const config = process.env.E2E_CONFIG ?? 'e2e/playwright.config.ts';
const args = process.argv.slice(2);
const env = { ...process.env, CHROMIUM_PATH: chromium };
if (args.length === 0 && !process.env.E2E_CONFIG) env.E2E_ALL_JOURNEYS = '1';
else delete env.E2E_ALL_JOURNEYS;

const child = spawn(process.execPath, [cli, 'test', '--config', config, ...args], {
  cwd: projectRoot,
  stdio: 'inherit',
  env,
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('error', (error) => fail(`Could not run Playwright: ${error.message}`));
child.on('exit', (code, signal) => process.exit(signal ? 1 : (code ?? 1)));
