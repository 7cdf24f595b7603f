// Same lookup as scripts/chromium.mjs, for runs of the Playwright config on its own.
import fs from 'node:fs';
import path from 'node:path';

export const CHROMIUM_MISSING =
  'No Chromium found for the browser journeys. Install it with `apt-get install -y chromium` ' +
  '(Debian), or set CHROMIUM_PATH to a Chromium executable.';

function isExecutable(file: string): boolean {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH when set, else `chromium` on PATH. Throws with install advice otherwise. */
export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  if (env.CHROMIUM_PATH) {
    if (isExecutable(env.CHROMIUM_PATH)) return env.CHROMIUM_PATH;
    throw new Error(
      `CHROMIUM_PATH (${env.CHROMIUM_PATH}) is not an executable file. ${CHROMIUM_MISSING}`,
    );
  }
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.join(dir, 'chromium');
    if (isExecutable(candidate)) return candidate;
  }
  throw new Error(CHROMIUM_MISSING);
}
