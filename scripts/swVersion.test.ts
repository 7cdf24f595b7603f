/** @jest-environment node */
// The stamp runs as the export's last step, in a child Node like the export itself.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const WORKER = path.join(__dirname, '..', 'public', 'sw.js');

/**
 * Returns the stamped worker. Each call stamps a copy in its own temporary folder, because the
 * script overwrites `sw.js` in place.
 */
function exportWith(page: string): string {
  const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'sw-version-'));
  fs.writeFileSync(path.join(dist, 'index.html'), page);
  fs.copyFileSync(WORKER, path.join(dist, 'sw.js'));
  execFileSync('node', [path.join(__dirname, 'sw-version.mjs'), dist], { stdio: 'pipe' });
  return fs.readFileSync(path.join(dist, 'sw.js'), 'utf8');
}

/**
 * Undefined when the worker has no such line, so the pattern checks below would fail.
 */
const versionOf = (worker: string) => /^const VERSION = '([^']*)';$/m.exec(worker)?.[1];

describe('the worker version of an export', () => {
  it('is new for every build and leaves the rest of the worker as written', () => {
    // The pages differ only in the script's name, which is enough: the version is the first 16 hex
    // digits of the page's SHA-256.
    const first = exportWith('<script src="/_expo/static/js/web/index-aaaa.js"></script>');
    const second = exportWith('<script src="/_expo/static/js/web/index-bbbb.js"></script>');
    // Still `dev` after two exports, so the stamp touched only the copies.
    expect(versionOf(fs.readFileSync(WORKER, 'utf8'))).toBe('dev');
    expect(versionOf(first)).toMatch(/^[0-9a-f]{16}$/);
    expect(versionOf(second)).toMatch(/^[0-9a-f]{16}$/);
    expect(versionOf(first)).not.toBe(versionOf(second));
    const source = fs.readFileSync(WORKER, 'utf8');
    // Removing the version line from both sides leaves the text that must be identical.
    expect(first.replace(/^const VERSION = .*$/m, '')).toBe(
      source.replace(/^const VERSION = .*$/m, ''),
    );
  });

  it('fails the export rather than ship a worker it could not stamp', () => {
    const dist = fs.mkdtempSync(path.join(os.tmpdir(), 'sw-version-'));
    fs.writeFileSync(path.join(dist, 'index.html'), '<!doctype html>');
    // `let` does not match the line the stamp looks for, so the script throws before writing,
    // exits non-zero, and `execFileSync` throws in turn.
    fs.writeFileSync(path.join(dist, 'sw.js'), 'let version = 1;');
    expect(() =>
      execFileSync('node', [path.join(__dirname, 'sw-version.mjs'), dist], { stdio: 'pipe' }),
    ).toThrow();
  });
});
