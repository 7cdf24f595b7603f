// Which rows of the request table the journeys saw: each journey writes its own file, the run's
// teardown reads them all.
import fs from 'node:fs';
import path from 'node:path';

import { artifactsDir } from './shop';

export const seenDir = path.join(artifactsDir, 'requests-seen');

/** One file per journey (its test id), so parallel workers never write the same file. */
export function writeSeen(testId: string, title: string, rows: Iterable<string>): void {
  fs.mkdirSync(seenDir, { recursive: true });
  const file = path.join(seenDir, `${testId.replace(/[^\w-]/g, '_')}.json`);
  fs.writeFileSync(file, JSON.stringify({ title, rows: [...new Set(rows)].sort() }));
}

export function readSeen(): Set<string> {
  const seen = new Set<string>();
  if (!fs.existsSync(seenDir)) return seen;
  for (const name of fs.readdirSync(seenDir)) {
    if (!name.endsWith('.json')) continue;
    const { rows } = JSON.parse(fs.readFileSync(path.join(seenDir, name), 'utf8')) as {
      rows: string[];
    };
    for (const row of rows) seen.add(row);
  }
  return seen;
}

export function clearSeen(): void {
  fs.rmSync(seenDir, { recursive: true, force: true });
}

/** The coverage line and the rows left unseen, in table order. */
export function coverageReport(
  rows: readonly { id: string }[],
  seen: ReadonlySet<string>,
): { line: string; unseen: string[] } {
  const unseen = rows.filter((row) => !seen.has(row.id)).map((row) => row.id);
  const count = rows.length - unseen.length;
  return { line: `requests: ${count} of ${rows.length} table rows seen by the journeys`, unseen };
}
