// Run after the web export: writes the build's version into dist/sw.js, so that a new build is
// a new worker, which drops the cache of the old one. The page names the build's hashed entry
// script, so its digest changes with every build that changes anything.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const VERSION_LINE = /^const VERSION = '[^']*';$/m;

/** The worker's text with `version` in place of the one it carries. */
export function withVersion(worker, version) {
  if (!VERSION_LINE.test(worker)) throw new Error('sw.js has no VERSION line to stamp');
  return worker.replace(VERSION_LINE, `const VERSION = '${version}';`);
}

export function stampWorker(distDir) {
  const page = fs.readFileSync(path.join(distDir, 'index.html'));
  const version = createHash('sha256').update(page).digest('hex').slice(0, 16);
  const file = path.join(distDir, 'sw.js');
  fs.writeFileSync(file, withVersion(fs.readFileSync(file, 'utf8'), version));
  return version;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const distDir = path.resolve(process.argv[2] ?? 'dist');
  console.log(`Service worker version ${stampWorker(distDir)} (${path.join(distDir, 'sw.js')})`);
}
