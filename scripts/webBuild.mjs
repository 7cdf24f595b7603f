// Keeps the exported web build in dist/ in step with the sources, so `npm start` and the
// journeys never serve an app older than the code beside it.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const projectRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// Everything that goes into the bundle. Expo reads the four env files at export time.
const SOURCE_ENTRIES = [
  'src',
  'assets',
  'public',
  'index.ts',
  'app.json',
  'app.config.js',
  '.env',
  '.env.local',
  '.env.production',
  '.env.production.local',
  'babel.config.js',
  'metro.config.js',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
];

// Tests never reach the bundle, so editing one should not cost a rebuild.
const TEST_FILE = /\.test\.[jt]sx?$/;

// Written after a successful export, dated when that export started: a source saved while
// the export ran is then still seen as newer than the build.
export const STAMP_NAME = '.export-started';

function newestIn(entry) {
  let stat;
  try {
    stat = fs.statSync(entry);
  } catch {
    return 0;
  }
  if (!stat.isDirectory()) return TEST_FILE.test(entry) ? 0 : stat.mtimeMs;
  let newest = 0;
  for (const name of fs.readdirSync(entry)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    newest = Math.max(newest, newestIn(path.join(entry, name)));
  }
  return newest;
}

/** The newest modification time among the app's sources, in ms (0 when none exist). */
export function newestSourceTime(root = projectRoot) {
  return Math.max(0, ...SOURCE_ENTRIES.map((entry) => newestIn(path.join(root, entry))));
}

/** When the build in distDir was made, in ms, or null when there is no complete build. */
export function buildTime(distDir) {
  const index = path.join(distDir, 'index.html');
  if (!fs.existsSync(index)) return null;
  try {
    return fs.statSync(path.join(distDir, STAMP_NAME)).mtimeMs;
  } catch {
    // Exported by `npm run export:web` directly: the page is written last.
    return fs.statSync(index).mtimeMs;
  }
}

/** Whether dist/ must be exported again, and why. */
export function webBuildState(root = projectRoot, distDir = path.join(root, 'dist')) {
  const built = buildTime(distDir);
  if (built === null) return { fresh: false, reason: `no web build in ${distDir}` };
  if (newestSourceTime(root) > built)
    return { fresh: false, reason: 'the sources changed since the last web build' };
  return { fresh: true, reason: 'the web build is up to date' };
}

function run(command, args, options) {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { stdio: 'inherit', ...options });
    child.on('error', reject);
    child.on('exit', (code, signal) => resolve(signal ? 1 : (code ?? 1)));
  });
}

/**
 * The server renderer is built with the export; a build exported by hand (or before the
 * renderer existed) gets it here, so the server never draws with code older than the page.
 */
async function ensureServerRenderer(root, distDir, log) {
  const bundle = path.join(root, 'dist-server', 'render.cjs');
  let built = 0;
  try {
    built = fs.statSync(bundle).mtimeMs;
  } catch {
    // not built yet
  }
  if (built >= (buildTime(distDir) ?? 0)) return;
  log('Server renderer: building it (scripts/serverBuild.mjs)...');
  const { buildServerRenderer } = await import('./serverBuild.mjs');
  await buildServerRenderer({ outfile: bundle });
}

/** Exports the web build when it is missing or stale. Throws when the export fails. */
export async function ensureWebBuild({ root = projectRoot, log = console.log } = {}) {
  const distDir = path.join(root, 'dist');
  const state = webBuildState(root, distDir);
  if (state.fresh) {
    log(`Web build: ${state.reason}.`);
    await ensureServerRenderer(root, distDir, log);
    return false;
  }
  log(`Web build: ${state.reason}; exporting it (npm run export:web)...`);
  const started = new Date();
  const code = await run('npm', ['run', 'export:web'], { cwd: root });
  if (code !== 0) {
    // What a failed export left behind is no build: the next run must not take it for one.
    fs.rmSync(path.join(distDir, 'index.html'), { force: true });
    fs.rmSync(path.join(distDir, STAMP_NAME), { force: true });
    throw new Error(`The web export failed (npm run export:web exited with ${code}).`);
  }
  const stamp = path.join(distDir, STAMP_NAME);
  fs.writeFileSync(stamp, '');
  fs.utimesSync(stamp, started, started);
  return true;
}
