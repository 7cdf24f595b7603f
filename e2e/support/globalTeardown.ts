import { REQUESTS, ROWS_FOR_JOURNEYS } from '../requests';
import { coverageReport, readSeen } from './coverage';

/**
 * Prints how many table rows the journeys saw. With every journey run (scripts/e2e.mjs sets
 * E2E_ALL_JOURNEYS when given no arguments) an unseen row fails the run.
 */
export default function globalTeardown(): void {
  const { line, unseen } = coverageReport(ROWS_FOR_JOURNEYS, readSeen());
  console.log(line);
  for (const row of REQUESTS) {
    if (row.web.neverSent) console.log(`  not counted: ${row.id} (${row.web.neverSent})`);
  }
  if (unseen.length === 0) return;
  console.log(`  not seen: ${unseen.join(', ')}`);
  if (process.env.E2E_ALL_JOURNEYS === '1') {
    throw new Error(`No journey sent ${unseen.length} row(s) of the request table`);
  }
}
