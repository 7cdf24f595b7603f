/** @jest-environment node */
// The scripts are ES modules that jest does not load: they are run in a child Node instead.
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

/**
 * An import specifier inside the child's script has to be a URL: a bare absolute path with a drive
 * letter would be read as a URL scheme and refused.
 */
const moduleUrl = pathToFileURL(path.join(__dirname, 'webBuild.mjs')).href;

/**
 * Runs webBuildState in a child Node and reads its answer back as JSON from stdout, so nothing
 * else may print there. The build folder is left to its default, dist under root. A script that
 * throws exits non-zero, which makes execFileSync throw and the test fail.
 */
function stateOf(root: string): { fresh: boolean; reason: string } {
  const script = `import { webBuildState } from ${JSON.stringify(moduleUrl)};
    console.log(JSON.stringify(webBuildState(${JSON.stringify(root)})));`;
  const out = execFileSync(process.execPath, ['--input-type=module', '-e', script]);
  return JSON.parse(out.toString());
}

// Files of a small project, each dated so many seconds after a fixed moment.
type Tree = Record<string, number>;
const T0 = new Date('2026-01-01T00:00:00Z').getTime();

/**
 * The files are empty because freshness is judged by modification times alone. Paths under dist/
 * play the build, the rest play the sources.
 */
function makeProject(tree: Tree): string {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'web-build-'));
  for (const [file, seconds] of Object.entries(tree)) {
    const full = path.join(root, file);
    fs.mkdirSync(path.dirname(full), { recursive: true });
    fs.writeFileSync(full, '');
    const when = new Date(T0 + seconds * 1000);
    // Writing the file dates it now, so the chosen time must be set afterwards.
    fs.utimesSync(full, when, when);
  }
  return root;
}

describe('web build freshness', () => {
  const roots: string[] = [];
  afterAll(() => roots.forEach((root) => fs.rmSync(root, { recursive: true, force: true })));

  // Each tree is settled by comparing the newest source with the stamp, or with the page when
  // there is no stamp. A source at 4 with the stamp at 3 is stale although the page is at 5. A
  // test file at 9 counts as 0, leaving 1 against 5: fresh.
  it.each<[string, Tree, boolean]>([
    ['no build at all', { 'src/root/App.tsx': 1 }, false],
    ['a build without its page (export cut short)', { 'src/a.ts': 1, 'dist/x.js': 5 }, false],
    ['a build newer than every source', { 'src/a.ts': 1, '.env': 2, 'dist/index.html': 5 }, true],
    ['a source file changed after the build', { 'src/deep/a.ts': 9, 'dist/index.html': 5 }, false],
    [
      'the settings changed after the build',
      { 'src/a.ts': 1, '.env': 9, 'dist/index.html': 5 },
      false,
    ],
    ['the bundler config changed', { 'metro.config.js': 9, 'dist/index.html': 5 }, false],
    ['only a test changed', { 'src/a.ts': 1, 'src/a.test.tsx': 9, 'dist/index.html': 5 }, true],
    [
      'only the demo shop changed',
      { 'src/a.ts': 1, 'demo-shop/x.ts': 9, 'dist/index.html': 5 },
      true,
    ],
    [
      'a source saved while the export ran',
      { 'src/a.ts': 4, 'dist/.export-started': 3, 'dist/index.html': 5 },
      false,
    ],
    [
      'a source saved before the export began',
      { 'src/a.ts': 2, 'dist/.export-started': 3, 'dist/index.html': 5 },
      true,
    ],
  ])('%s', (_name, tree, fresh) => {
    const root = makeProject(tree);
    // Noted before the expectation runs, so a failing case still has its folder removed.
    roots.push(root);
    expect(stateOf(root).fresh).toBe(fresh);
  });
});
