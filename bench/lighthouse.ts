// `npm run bench:lighthouse`: Lighthouse (the pinned dev dependency) in its mobile form with
// simulated throttling against the home, a product and a category of the exported web build,
// served by the demo shop on loopback. Figures, not a test; never run in CI.
// LIGHTHOUSE_RUNS (1) runs each address that many times and prints medians; LIGHTHOUSE_DIST
// serves another export (an older build, to compare).
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { startShop } from '../demo-shop/server';
import { findChromium } from '../scripts/chromium.mjs';
import { ensureWebBuild } from '../scripts/webBuild.mjs';

const root = resolve(__dirname, '..');
const RUNS = Number(process.env.LIGHTHOUSE_RUNS ?? 1);
/**
 * Joined to the shop's address as plain text, hence the leading slash. The same strings key the
 * results and label the table rows.
 */
const PAGES = ['/', '/product/64', '/category/4'];

/**
 * The two scores run from 0 to 1; the other three are milliseconds.
 */
type Figures = {
  performance: number;
  accessibility: number;
  fcp: number;
  lcp: number;
  tbt: number;
};

/**
 * One child process per call. The report comes back through the file `out`, not through stdout,
 * which goes straight to the terminal.
 */
function lighthouse(url: string, chrome: string, out: string): Promise<Figures> {
  return new Promise((done, fail) => {
    const child = spawn(
      join(root, 'node_modules', '.bin', 'lighthouse'),
      [
        url,
        '--quiet',
        '--only-categories=performance,accessibility',
        '--output=json',
        `--output-path=${out}`,
        '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
      ],
      // CHROME_PATH makes Lighthouse start the system's Chromium; it never fetches a browser.
      { stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, CHROME_PATH: chrome } },
    );
    // Emitted when the process cannot be started, for example when the binary is not installed.
    child.on('error', fail);
    child.on('exit', (code) => {
      // A child killed by a signal has a null code, so it is rejected here too, before a missing
      // or half-written report is read.
      if (code !== 0) return fail(new Error(`Lighthouse ended with ${code} on ${url}`));
      const report = JSON.parse(readFileSync(out, 'utf8'));
      // An audit absent from the report gives NaN, which `median` leaves out.
      const audit = (id: string) => Number(report.audits[id]?.numericValue);
      done({
        performance: Number(report.categories.performance.score),
        accessibility: Number(report.categories.accessibility.score),
        fcp: audit('first-contentful-paint'),
        lcp: audit('largest-contentful-paint'),
        tbt: audit('total-blocking-time'),
      });
    });
  });
}

/**
 * Filtering makes a copy, so sorting does not reorder the caller's list. [3, NaN, 1] becomes [1,
 * 3] and gives 2; with no finite value the result is NaN.
 */
const median = (values: number[]) => {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function main() {
  // Looked up first, so a machine without a browser fails before the build and the server start.
  const chrome = findChromium();
  if (!chrome) throw new Error('No Chromium found: apt-get install -y chromium');
  const webDir = process.env.LIGHTHOUSE_DIST
    ? resolve(process.env.LIGHTHOUSE_DIST)
    : join(root, 'dist');
  // Only the app's own `dist` is built on demand; an export named by the variable is served as it
  // stands.
  if (!process.env.LIGHTHOUSE_DIST) await ensureWebBuild({ root, log: console.log });
  // Port 0 lets the system pick a free one, so the address has to be read from `shop.url`.
  const shop = await startShop({ port: 0, webDir });
  const scratch = mkdtempSync(join(tmpdir(), 'lighthouse-'));
  // A Map keeps insertion order, so the table lists the pages in the order of `PAGES`.
  const results = new Map<string, Figures[]>(PAGES.map((page) => [page, []]));
  try {
    // Each pass visits every page once, so a slow spell of the machine is spread over the pages
    // instead of falling on one.
    for (let run = 0; run < RUNS; run += 1) {
      for (const page of PAGES) {
        // Must stay one at a time: every run overwrites the same `r.json`, and parallel runs would
        // compete for the processor.
        results.get(page)!.push(await lighthouse(shop.url + page, chrome, join(scratch, 'r.json')));
      }
    }
  } finally {
    // Reached on failure too; a server left listening would keep the process alive.
    await shop.close();
    rmSync(scratch, { recursive: true, force: true });
  }
  const rows = [['', 'performance', 'accessibility', 'FCP', 'LCP', 'TBT']];
  for (const [page, runs] of results) {
    // Each figure gets its own median, so one row may combine values from different runs.
    const pick = (key: keyof Figures) => median(runs.map((r) => r[key]));
    const ms = (n: number) => `${Math.round(n).toLocaleString('en')} ms`;
    rows.push([
      page,
      pick('performance').toFixed(2),
      pick('accessibility').toFixed(2),
      ms(pick('fcp')),
      ms(pick('lcp')),
      ms(pick('tbt')),
    ]);
  }
  // Looks at the heading and every page, and relies on all rows having the same number of cells.
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  console.log(`\nLighthouse 12 mobile, simulated throttling, medians of ${RUNS} run(s)`);
  for (const row of rows) console.log('  ' + row.map((c, i) => c.padEnd(widths[i])).join('  '));
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
