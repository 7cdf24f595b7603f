// The journeys drive the system's own Chromium (Debian's package); Playwright never
// downloads a browser here.
import fs from 'node:fs';
import path from 'node:path';

export const CHROMIUM_MISSING =
  'No Chromium found for the browser journeys. Install it with `apt-get install -y chromium` ' +
  '(Debian), or set CHROMIUM_PATH to a Chromium executable.';

function isExecutable(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH when set, else `chromium` on PATH; null when neither is usable. */
export function findChromium(env = process.env) {
  if (env.CHROMIUM_PATH) return isExecutable(env.CHROMIUM_PATH) ? env.CHROMIUM_PATH : null;
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const candidate = path.join(dir, 'chromium');
    if (isExecutable(candidate)) return candidate;
  }
  return null;
}
