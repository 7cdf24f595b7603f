// `npm run bench:start`: cold and warm loads of the store app's web build against a blank Expo
// web app made from the same installed packages, both served by the demo shop on loopback and
// loaded in headless Chromium with a phone's viewport. Figures, not a test: see README.md.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { startShop } from '../demo-shop/server';
import { LAYER_TEST_ID } from '../demo-shop/serverLayer';
import { findChromium } from '../scripts/chromium.mjs';
import { ensureWebBuild } from '../scripts/webBuild.mjs';

const root = resolve(__dirname, '..');
const blankDir = join(root, 'bench', 'blank-app');
const blankDist = join(blankDir, 'dist');
/**
 * An odd number of runs makes the median a figure that was really measured; an even one averages
 * the middle two.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
/**
 * In CSS pixels. With the scale factor of 2 used below, the page is drawn at 780 by 1688 device
 * pixels.
 */
const PHONE = { width: 390, height: 844 };

/**
 * Times are in milliseconds from the start of the navigation, durations in milliseconds.
 * `firstTile` stays undefined for the blank app, which has no product tile, and `bytes` is keyed
 * by the browser's resource type in lower case.
 */
type Load = {
  firstPaint: number;
  firstTile?: number;
  largestPaint?: number;
  longestTask: number;
  blockingTime: number;
  bytes: Record<string, number>;
};

/** The blank app's build, made again only when its few sources changed. */
function ensureBlankBuild() {
  const built = join(blankDist, 'index.html');
  // The lock file counts as a source as well, so a change of the installed packages also leads to
  // a new build and both apps keep using the same ones.
  const newest = Math.max(
    ...['index.js', 'app.json', 'metro.config.js', 'babel.config.js', 'package.json'].map(
      (name) => statSync(join(blankDir, name)).mtimeMs,
    ),
    statSync(join(root, 'package-lock.json')).mtimeMs,
  );
  // The page file's time stands for the whole build. An equal time is not newer, so it builds
  // again.
  if (existsSync(built) && statSync(built).mtimeMs > newest) return;
  console.log('Building the blank app (bench/blank-app)...');
  const result = spawnSync(
    join(root, 'node_modules', '.bin', 'expo'),
    ['export', '-p', 'web', '--output-dir', 'dist'],
    {
      cwd: blankDir,
      stdio: 'inherit',
      env: {
        ...process.env,
        EXPO_OFFLINE: '1',
        EXPO_NO_TELEMETRY: '1',
        EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
        EXPO_UNSTABLE_TREE_SHAKING: '1',
      },
    },
  );
  // `status` is null when the process could not be started or was ended by a signal, so comparing
  // with 0 catches those cases along with a failing exit code.
  if (result.status !== 0) throw new Error('The blank app failed to build.');
}

/** Every web script of a build, or only those its page loads at start. */
function bundleSizes(dist: string, atStart = false) {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  const page = readFileSync(join(dist, 'index.html'), 'utf8');
  let raw = 0;
  let gzip = 0;
  for (const name of readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    // A script counts as loaded at start when its path appears in the page's HTML. Chunks that the
    // code imports later are not named there and are left out.
    if (atStart && !page.includes(`/_expo/static/js/web/${name}`)) continue;
    const bytes = readFileSync(join(dir, name));
    raw += bytes.length;
    // Each file is compressed by itself, as separate responses would be, so the sum is larger than
    // one archive of all of them might be.
    gzip += gzipSync(bytes, { level: 6 }).length;
  }
  return { raw, gzip };
}

/** The app's element by its test ids, or the server layer's copy of it (drawn the same). */
const either = (...ids: string[]) =>
  [LAYER_TEST_ID, 'data-testid']
    .map((name) => ids.map((id) => `[${name}="${id}"]`).join(' '))
    .join(', ');

// Runs in the page before any of its scripts: records paints, long tasks and the first tile.
// The end of a load is a promise of its own too: waiting from outside through Playwright's
// selectors would put its helper script's evaluation (about 10 ms) in the middle of the start.
const observe = (storeApp: boolean, tileSelector = either('product-image')) => `(() => {
  const marks = { longestTask: 0, blockingTime: 0, largestPaint: undefined, firstTile: undefined };
  window.__bench = marks;
  let tileShown;
  window.__benchTile = new Promise((resolve) => (tileShown = resolve));
  // Loaded: a product picture has arrived (the store app) or the blank app's text is there.
  let loaded;
  window.__benchLoaded = new Promise((resolve) => (loaded = resolve));
  if (${storeApp}) {
    const pictureShown = (node) =>
      node instanceof HTMLImageElement && node.complete && node.naturalWidth > 0 &&
      node.closest('[data-testid="product-image"]') !== null;
    document.addEventListener('load', (event) => { if (pictureShown(event.target)) loaded(); }, true);
  } else {
    const blankText = new MutationObserver(() => {
      if (document.body && document.body.textContent.includes('Пустое приложение')) {
        blankText.disconnect();
        loaded();
      }
    });
    blankText.observe(document, { childList: true, subtree: true, characterData: true });
  }
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) marks.largestPaint = e.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      marks.longestTask = Math.max(marks.longestTask, e.duration);
      // Lighthouse's total blocking time: what each long task holds the thread beyond 50 ms.
      marks.blockingTime += Math.max(0, e.duration - 50);
    }
  }).observe({ type: 'longtask', buffered: true });
  // Cheap on every change, so the probe itself adds little to the page's work: only the added
  // nodes are searched until a tile is found, then that tile alone is looked at until it shows.
  const TILE = ${JSON.stringify(tileSelector)};
  let tile = null;
  const observer = new MutationObserver((records) => {
    if (tile && !tile.isConnected) tile = document.querySelector(TILE);
    for (const record of tile ? [] : records) {
      for (const node of record.addedNodes) {
        if (tile || !(node instanceof Element)) continue;
        tile = node.matches(TILE) ? node : node.querySelector(TILE);
      }
    }
    if (!tile) return;
    const box = tile.getBoundingClientRect();
    if (box.width > 0 && box.top < innerHeight) {
      observer.disconnect();
      // In the page is not yet on screen: the frame that paints it comes after the next
      // animation frame's callbacks, and a task posted from them runs once that frame is done.
      requestAnimationFrame(() => {
        const after = new MessageChannel();
        after.port1.onmessage = () => {
          marks.firstTile = performance.now();
          tileShown();
        };
        after.port2.postMessage(null);
      });
    }
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

async function load(context: BrowserContext, url: string): Promise<Load> {
  const page: Page = await context.newPage();
  // The session must exist and have `Network` enabled before `goto`; otherwise the first
  // responses, the document among them, would be missing from the byte counts.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  // The finishing event carries the size but not the resource type, so the type is remembered by
  // request id when the response arrives.
  const kinds = new Map<string, string>();
  const bytes: Record<string, number> = {};
  cdp.on('Network.responseReceived', (event) => kinds.set(event.requestId, event.type));
  cdp.on('Network.loadingFinished', (event) => {
    const kind = (kinds.get(event.requestId) ?? 'Other').toLowerCase();
    // `encodedDataLength` is what came over the connection, so compressed responses count at their
    // compressed size.
    bytes[kind] = (bytes[kind] ?? 0) + event.encodedDataLength;
  });
  await page.goto(url, { waitUntil: 'load' });
  // `evaluate` waits for the promise the page returns, so this continues once the probe has seen a
  // product picture or the blank app's text.
  await page.evaluate(() => (window as unknown as { __benchLoaded: Promise<void> }).__benchLoaded);
  // Playwright's idle state needs half a second without requests. Waiting for it lets late
  // transfers, long tasks and larger paints get into the figures before they are read.
  await page.waitForLoadState('networkidle');
  type Marks = {
    firstTile?: number;
    largestPaint?: number;
    longestTask?: number;
    blockingTime?: number;
  };
  const figures = await page.evaluate((): Marks & { firstPaint: number } => {
    const marks = (window as unknown as { __bench: Marks }).__bench;
    // A page without this entry yields NaN, which `median` drops and `msText` shows as a dash.
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    return { ...marks, firstPaint: paint ? paint.startTime : NaN };
  });
  // Only the page is closed. The context keeps its cache and storage, and the warm load that
  // follows in the same context depends on them.
  await page.close();
  return {
    firstPaint: figures.firstPaint,
    firstTile: figures.firstTile,
    largestPaint: figures.largestPaint,
    longestTask: figures.longestTask ?? 0,
    blockingTime: figures.blockingTime ?? 0,
    bytes,
  };
}

// Deep addresses opened directly, cold: the time to the screen's own content on screen.
const DEEP = [
  {
    name: 'product shown, /product/64',
    path: '/product/64',
    tile: either('product-detail'),
  },
  {
    name: 'first tile, /category/4',
    path: '/category/4',
    // The category's own tiles: the home beneath has tiles too.
    tile: either('category-products', 'product-image'),
  },
];

type DeepLoad = { shown?: number; longestTask: number };

/**
 * Waits for the tile promise and not for the loaded one, because the selector names the deep
 * screen's own content, while the loaded promise would settle for a product picture anywhere. The
 * probe sets `firstTile` just before it resolves that promise, so `shown` is filled by the time
 * the marks are read.
 */
async function deepLoad(context: BrowserContext, url: string): Promise<DeepLoad> {
  const page: Page = await context.newPage();
  await page.goto(url, { waitUntil: 'load' });
  await page.evaluate(() => (window as unknown as { __benchTile: Promise<void> }).__benchTile);
  // The wait for a quiet network comes after the tile, so `longestTask` also covers work done once
  // the content is visible.
  await page.waitForLoadState('networkidle');
  const marks = await page.evaluate(
    () => (window as unknown as { __bench: { firstTile?: number; longestTask: number } }).__bench,
  );
  await page.close();
  return { shown: marks.firstTile, longestTask: marks.longestTask };
}

/**
 * Takes the middle of the finite values and ignores the rest: 140, undefined, 100 and 120 give
 * 120, while 100 and 120 alone give 110. `filter` makes a new array, so sorting does not reorder
 * the caller's, and the comparator is needed because the default sort compares numbers as text.
 */
const median = (values: (number | undefined)[]) => {
  const known = values.filter((v): v is number => typeof v === 'number' && Number.isFinite(v));
  if (known.length === 0) return NaN;
  known.sort((a, b) => a - b);
  const mid = Math.floor(known.length / 2);
  return known.length % 2 ? known[mid] : (known[mid - 1] + known[mid]) / 2;
};

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
const msText = (n: number) => (Number.isFinite(n) ? `${n.toFixed(0)} ms` : '-');

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found: apt-get install -y chromium');
  // Both builds finish before a server or the browser starts, so no build work runs alongside the
  // measurements.
  await ensureWebBuild({ root, log: console.log });
  ensureBlankBuild();
  // BENCH_WEB_DIR: another export of the app (an earlier build), to compare back to back.
  const storeDist = process.env.BENCH_WEB_DIR
    ? resolve(process.env.BENCH_WEB_DIR)
    : join(root, 'dist');
  // Port 0 lets the system pick a free port, so the two shops can run side by side; their
  // addresses are read from `url`. Serving both apps through the same server keeps its cost equal
  // in the comparison.
  const storeShop = await startShop({ port: 0, webDir: storeDist });
  const blankShop = await startShop({ port: 0, webDir: blankDist });
  const browser: Browser = await chromium.launch({ executablePath, headless: true });
  const results = {
    blank: { cold: [] as Load[], warm: [] as Load[] },
    store: { cold: [] as Load[], warm: [] as Load[] },
  };
  // One list for each deep address, matched to `DEEP` by index here and again when the rows are
  // made.
  const deep = DEEP.map(() => [] as DeepLoad[]);
  try {
    for (let run = 0; run < RUNS; run += 1) {
      // The two apps take turns within each run, so a machine that slows down or speeds up over
      // time affects both alike.
      for (const which of ['blank', 'store'] as const) {
        const url = which === 'blank' ? blankShop.url : storeShop.url;
        // A fresh context has an empty cache and empty storage: a cold start.
        const context = await browser.newContext({
          viewport: PHONE,
          deviceScaleFactor: 2,
          isMobile: true,
          hasTouch: true,
        });
        // Added to the context and not to a page, so it runs in the cold and in the warm page. The
        // flag chooses which sign of a finished load the probe waits for.
        await context.addInitScript(observe(which === 'store'));
        results[which].cold.push(await load(context, url));
        // Has to follow the cold load in the same context: that load filled the cache and storage
        // that make this one warm.
        results[which].warm.push(await load(context, url));
        await context.close();
      }
      for (const [index, page] of DEEP.entries()) {
        const context = await browser.newContext({
          viewport: PHONE,
          deviceScaleFactor: 2,
          isMobile: true,
          hasTouch: true,
        });
        // The deep screen's own selector replaces the default picture one, so `firstTile` here
        // means that screen's content.
        await context.addInitScript(observe(true, page.tile));
        deep[index].push(await deepLoad(context, storeShop.url + page.path));
        await context.close();
      }
    }
  } finally {
    // Reached when a load throws as well. The browser goes first, so its connections are gone when
    // the two servers close.
    await browser.close();
    await storeShop.close();
    await blankShop.close();
  }

  // The blank app's cold first paint is the single base for every time ratio, the warm rows
  // included. With a base of 200 ms, a figure of 500 ms shows as 2.5.
  const base = median(results.blank.cold.map((l) => l.firstPaint));
  const ratio = (n: number) => (Number.isFinite(n) && base > 0 ? (n / base).toFixed(1) : '-');
  const rows: string[][] = [['', 'blank app', 'this app', 'ratio to blank first paint']];
  for (const phase of ['cold', 'warm'] as const) {
    const blank = results.blank[phase];
    const store = results.store[phase];
    // Adds one row for the current phase. `withBlank` is false where the blank app's figure is not
    // shown and its cell stays empty; the ratio still uses the blank base.
    const figure = (name: string, pick: (l: Load) => number | undefined, withBlank: boolean) => {
      const mine = median(store.map(pick));
      rows.push([
        `${name}, ${phase}`,
        withBlank ? msText(median(blank.map(pick))) : '',
        msText(mine),
        ratio(mine),
      ]);
    };
    figure('first paint', (l) => l.firstPaint, true);
    figure('first product tile painted', (l) => l.firstTile, false);
    figure('largest paint', (l) => l.largestPaint, false);
    rows.push([
      `longest main-thread task, ${phase}`,
      msText(median(blank.map((l) => l.longestTask))),
      msText(median(store.map((l) => l.longestTask))),
      '',
    ]);
    rows.push([
      `total blocking time, ${phase}`,
      msText(median(blank.map((l) => l.blockingTime))),
      msText(median(store.map((l) => l.blockingTime))),
      '',
    ]);
  }
  // Deep loads are made cold only, so they get no warm row.
  for (const [index, page] of DEEP.entries()) {
    const shown = median(deep[index].map((l) => l.shown));
    rows.push([`${page.name}, cold`, '', msText(shown), ratio(shown)]);
    rows.push([
      `longest main-thread task, ${page.path}`,
      '',
      msText(median(deep[index].map((l) => l.longestTask))),
      '',
    ]);
  }
  const blankJs = bundleSizes(blankDist);
  const storeJs = bundleSizes(storeDist);
  // In the two script size rows the last cell divides raw bytes by raw bytes: 3000 KB against 1000
  // KB gives 3.0.
  rows.push([
    'web JS (raw / gzip)',
    `${kb(blankJs.raw)} / ${kb(blankJs.gzip)}`,
    `${kb(storeJs.raw)} / ${kb(storeJs.gzip)}`,
    (storeJs.raw / blankJs.raw).toFixed(1),
  ]);
  const blankStart = bundleSizes(blankDist, true);
  const storeStart = bundleSizes(storeDist, true);
  rows.push([
    'web JS loaded at start',
    `${kb(blankStart.raw)} / ${kb(blankStart.gzip)}`,
    `${kb(storeStart.raw)} / ${kb(storeStart.gzip)}`,
    (storeStart.raw / blankStart.raw).toFixed(1),
  ]);
  // The header row sets the number of columns, so every row must have four cells, empty ones
  // included; a shorter row would make `r[i].length` throw.
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  console.log(`\nStart-up, medians of ${RUNS} alternated runs (headless Chromium, phone viewport)`);
  for (const row of rows) console.log('  ' + row.map((c, i) => c.padEnd(widths[i])).join('  '));

  // Collects the kinds over all cold loads, since a kind may turn up in some runs and not in
  // others.
  const kinds = new Set(results.store.cold.flatMap((l) => Object.keys(l.bytes)));
  console.log("\nBytes a guest's cold home load transfers, by kind (median)");
  let total = 0;
  for (const kind of [...kinds].sort()) {
    // A run without this kind counts as 0 bytes, not as a gap, so a kind seen in one run out of
    // nine has a median of 0.
    const value = median(results.store.cold.map((l) => l.bytes[kind] ?? 0));
    // The last line is therefore the sum of the medians by kind, which can differ a little from
    // the median of the runs' totals.
    total += value;
    console.log(`  ${kind.padEnd(12)} ${kb(value)}`);
  }
  console.log(`  ${'all'.padEnd(12)} ${kb(total)}`);
}

// Any failure ends with exit code 1, and `process.exit` does so even if something still holds the
// event loop open.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
