// An axe scan of the page as it stands, at the journeys' phone size. Findings of impact
// "serious" or "critical" fail the journey; lesser ones are left to judgement.
import { AxeBuilder } from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import type { SerialFrameSelector } from 'axe-core';

/** The phone the journeys hold upright (as in the Playwright config). */
export const PHONE = { width: 390, height: 844 };

const oneLine = (text: string) => text.replace(/\s+/g, ' ').trim();

const BLOCKING = new Set(['serious', 'critical']);

/**
 * The shop's own web pages drawn in the app's iframe: the frame element is the app's and is
 * scanned, the document inside it is the shop's site.
 */
export const SHOP_PAGE_DOCUMENT = ['iframe[title="Страница магазина"]', 'body'];

type ScanOptions = {
  /** Axe context selectors left out of the scan; each needs a reason where it is used. */
  exclude?: SerialFrameSelector[];
};

/** One line per finding: rule, impact, element, and what axe says is wrong. */
export async function blockingFindings(page: Page, options: ScanOptions = {}): Promise<string[]> {
  const size = page.viewportSize();
  if (size?.width !== PHONE.width || size.height !== PHONE.height) {
    await page.setViewportSize(PHONE);
  }
  // A modal still opening or closing is marked modal before it is a dialog (react-native-web):
  // the scan is of the screen once it has settled, and one that never settles is reported.
  await page
    .waitForFunction(() => !document.querySelector('[aria-modal="true"]:not([role])'), null, {
      timeout: 5_000,
    })
    .catch(() => undefined);
  let builder = new AxeBuilder({ page });
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  return violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${violation.id} (${violation.impact}) at ${JSON.stringify(node.target)}: ` +
          `${oneLine(node.failureSummary ?? violation.help)} in ${oneLine(node.html).slice(0, 160)}`,
      ),
    );
}

/**
 * Scans the page and records a failure for `screen` when anything serious or critical is
 * found. Soft, so one journey reports every screen it passes, not only the first.
 */
export async function expectAccessible(page: Page, screen: string, options: ScanOptions = {}) {
  expect.soft(await blockingFindings(page, options), `accessibility of ${screen}`).toEqual([]);
}
