// `npm start`: exports the web build when it is missing or stale, then serves it together with
// the demo shop on one origin, on PORT or 8080, and says where to open it.
import { spawn } from 'node:child_process';
import net from 'node:net';

import { ensureWebBuild, projectRoot } from './webBuild.mjs';

const READY_TIMEOUT_MS = 60_000;

function fail(message) {
  console.error(message);
  process.exit(1);
}

function parsePort(text) {
  const port = Number(text);
  return /^\d+$/.test(text) && port >= 1 && port <= 65535 ? port : null;
}

// Checked before the export, which can take minutes, and before the shop starts, so that
// another server already on the port is never announced as ours.
function portIsFree(port) {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', (error) => (error.code === 'EADDRINUSE' ? resolve(false) : reject(error)));
    probe.listen(port, () => probe.close(() => resolve(true)));
  });
}

async function answers(url) {
  try {
    await fetch(url, { signal: AbortSignal.timeout(2_000) });
    return true;
  } catch {
    return false;
  }
}

async function waitUntilServing(port, child) {
  const deadline = Date.now() + READY_TIMEOUT_MS;
  while (Date.now() < deadline) {
    if (child.exitCode !== null || child.signalCode !== null) return false;
    // Whichever loopback address the shop chose to listen on.
    if (await answers(`http://127.0.0.1:${port}/`)) return true;
    if (await answers(`http://[::1]:${port}/`)) return true;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  return false;
}

const portText = process.env.PORT || '8080';
const port = parsePort(portText);
if (port === null) fail(`PORT must be a port number from 1 to 65535, not "${portText}".`);
if (!(await portIsFree(port))) {
  fail(
    `Port ${port} is already in use: stop what is using it, or pick another, e.g. PORT=8081 npm start.`,
  );
}

try {
  await ensureWebBuild();
} catch (error) {
  fail(error instanceof Error ? error.message : String(error));
}

const shop = spawn(process.execPath, ['--import', 'tsx', 'demo-shop/main.ts'], {
  cwd: projectRoot,
  stdio: 'inherit',
  env: { ...process.env, PORT: String(port) },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => shop.kill(signal));
shop.on('error', (error) => fail(`Could not start the demo shop: ${error.message}`));
// Stopped by Ctrl+C or a service manager is a normal end.
shop.on('exit', (code, signal) =>
  process.exit(signal === 'SIGINT' || signal === 'SIGTERM' ? 0 : signal ? 1 : (code ?? 1)),
);

if (await waitUntilServing(port, shop)) {
  console.log(`\nThe shop and the app are ready: open http://127.0.0.1:${port}/ in a browser.`);
  console.log('Stop with Ctrl+C.\n');
} else if (shop.exitCode === null && shop.signalCode === null) {
  console.error(
    `The demo shop did not answer on port ${port} within ${READY_TIMEOUT_MS / 1000} s.`,
  );
}
