/** Consecutive groups of `size` in entry order; the last group may be shorter. */
export function groupPages<T>(items: readonly T[], size: number): T[][] {
  const per = Math.max(1, Math.trunc(size));
  const pages: T[][] = [];
  for (let i = 0; i < items.length; i += per) pages.push(items.slice(i, i + per));
  return pages;
}
