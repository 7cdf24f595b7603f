// Timing and printing shared by the measurements. Figures are printed, never judged: the
// machine, the dev build of React and the jest transform all move them.

export type Figure = { what: string; value: string; note?: string };

/** Milliseconds of one call. */
// jest's environment gives `performance.now()` whole milliseconds only.
function now(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

export function timeOnce(fn: () => void): number {
  const start = now();
  fn();
  return now() - start;
}

/** Milliseconds of one awaited call. */
export async function timeOnceAsync(fn: () => Promise<unknown>): Promise<number> {
  const start = now();
  await fn();
  return now() - start;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export type Timing = { median: number; min: number; runs: number };

/** Runs `fn` a few times untimed to warm the JIT, then `runs` times timed. */
export function timeRuns(fn: () => void, runs = 7, warmup = 2): Timing {
  for (let i = 0; i < warmup; i++) fn();
  const times = Array.from({ length: runs }, () => timeOnce(fn));
  return { median: median(times), min: Math.min(...times), runs };
}

/** As `timeRuns`, with a fresh input made untimed before each call. */
export function timeRunsFresh<T>(make: () => T, fn: (input: T) => void, runs = 7, warmup = 2) {
  for (let i = 0; i < warmup; i++) fn(make());
  const times = Array.from({ length: runs }, () => {
    const input = make();
    return timeOnce(() => fn(input));
  });
  return { median: median(times), min: Math.min(...times), runs };
}

export async function timeRunsAsync(
  fn: () => Promise<unknown>,
  runs = 7,
  warmup = 2,
): Promise<Timing> {
  for (let i = 0; i < warmup; i++) await fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) times.push(await timeOnceAsync(fn));
  return { median: median(times), min: Math.min(...times), runs };
}

export function ms(value: number): string {
  return value >= 100 ? `${value.toFixed(0)} ms` : `${value.toFixed(2)} ms`;
}

export function timing(t: Timing): string {
  return `${ms(t.median)} (min ${ms(t.min)}, ${t.runs} runs)`;
}

export function kib(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KiB`;
}

/** A titled table of figures, written straight to the terminal past jest's console capture. */
export function printTable(title: string, rows: Figure[]): void {
  const header: Figure = { what: 'measure', value: 'figure', note: 'note' };
  const all = [header, ...rows];
  const w1 = Math.max(...all.map((r) => r.what.length));
  const w2 = Math.max(...all.map((r) => r.value.length));
  const line = (r: Figure) =>
    `  ${r.what.padEnd(w1)}  ${r.value.padStart(w2)}  ${r.note ?? ''}`.trimEnd();
  const rule = `  ${'-'.repeat(w1)}  ${'-'.repeat(w2)}  ${'-'.repeat(4)}`;
  process.stdout.write(`\n${title}\n${[line(header), rule, ...rows.map(line)].join('\n')}\n`);
}
