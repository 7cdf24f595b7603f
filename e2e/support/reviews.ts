// Review lists draw their posts page by page as they scroll.
import { expect, type Page } from '@playwright/test';

/** Scrolls the element with `scrollerId` to its end until `expected` review rows are drawn. */
export async function scrollReviewsToEnd(page: Page, scrollerId: string, expected: number) {
  const scroller = page.getByTestId(scrollerId);
  await expect
    .poll(
      async () => {
        // The element's own scrollTo is the scroll view's, with its arguments the other way round.
        await scroller.evaluate((node) => {
          node.scrollTop = node.scrollHeight;
        });
        return page.getByTestId('review-row').count();
      },
      { timeout: 20_000 },
    )
    .toBe(expected);
}
