// Starts and stops the demo shop process that a journey worker talks to.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import readline from 'node:readline';

export const projectRoot = path.resolve(__dirname, '..', '..');
export const artifactsDir = path.join(projectRoot, 'e2e', 'artifacts');

// Kept in step with runShop.ts (not imported: that file starts the shop when loaded).
const READY_PREFIX = 'E2E_SHOP_READY ';
const START_TIMEOUT_MS = 60_000;
const STOP_TIMEOUT_MS = 5_000;

export type RunningShop = {
  url: string;
  port: number;
  logFile: string;
  close: () => Promise<void>;
};

/** The exported web build the shop serves: E2E_WEB_DIR, else dist/. */
export function webDir(): string {
  const dir = path.resolve(projectRoot, process.env.E2E_WEB_DIR || 'dist');
  if (!fs.existsSync(path.join(dir, 'index.html'))) {
    throw new Error(
      `No exported web build in ${dir}: run the journeys with \`npm run test:e2e\`, ` +
        'which exports it first (or run `npm run export:web`).',
    );
  }
  return dir;
}

function tail(file: string, lines = 30): string {
  try {
    return fs.readFileSync(file, 'utf8').split('\n').slice(-lines).join('\n');
  } catch {
    return '';
  }
}

/** Starts a fresh demo shop on a free port; its output goes to logName in e2e/artifacts/. */
export function startShopProcess(logName: string): Promise<RunningShop> {
  const dir = webDir();
  fs.mkdirSync(artifactsDir, { recursive: true });
  const logFile = path.join(artifactsDir, logName);
  const log = fs.createWriteStream(logFile);

  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'runShop.ts')], {
    cwd: projectRoot,
    env: { ...process.env, E2E_WEB_DIR: dir },
    stdio: ['pipe', 'pipe', 'pipe'],
  });
  child.stderr.pipe(log, { end: false });
  // 'close' comes after the output pipes have drained, so the log is complete by then.
  const exited = new Promise<void>((resolve) => child.once('close', () => resolve()));

  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      const timer = setTimeout(() => child.kill('SIGKILL'), STOP_TIMEOUT_MS);
      await exited;
      clearTimeout(timer);
    }
    await new Promise<void>((resolve) => log.end(() => resolve()));
  };
  let stopped: Promise<void> | undefined;
  const close = () => (stopped ??= stop());

  return new Promise<RunningShop>((resolve, reject) => {
    let settled = false;
    const fail = (why: string) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      void close().then(() => {
        reject(
          new Error(
            `The demo shop did not start: ${why}.\nLast lines of ${logFile}:\n${tail(logFile)}`,
          ),
        );
      });
    };
    const timer = setTimeout(
      () => fail(`no answer within ${START_TIMEOUT_MS / 1000} s`),
      START_TIMEOUT_MS,
    );

    readline.createInterface({ input: child.stdout }).on('line', (line) => {
      if (settled || !line.startsWith(READY_PREFIX)) {
        if (!log.writableEnded) log.write(`${line}\n`);
        return;
      }
      let answer: { url?: unknown; port?: unknown };
      try {
        answer = JSON.parse(line.slice(READY_PREFIX.length));
      } catch {
        answer = {};
      }
      if (typeof answer.url !== 'string') {
        fail(`it announced no address (${line})`);
        return;
      }
      settled = true;
      clearTimeout(timer);
      resolve({ url: answer.url, port: Number(answer.port), logFile, close });
    });
    child.once('error', (error) => fail(error.message));
    child.once('close', (code, signal) => fail(`it exited with ${signal ?? code}`));
  });
}
