import type { ShareResult } from './share';

export type { ShareResult } from './share';

/**
 * The browser's share sheet where it has one; else, or when the browser refuses it, the link is
 * copied for the customer to paste.
 */
export async function shareLink(link: string, title: string): Promise<ShareResult> {
  const browser = typeof navigator === 'undefined' ? undefined : navigator;
  if (typeof browser?.share === 'function') {
    try {
      await browser.share({ title, url: link });
      return 'shared';
    } catch (error) {
      // Closing the sheet is the customer's choice, not a failure.
      if ((error as { name?: unknown } | null)?.name === 'AbortError') return 'cancelled';
    }
  }
  if (typeof browser?.clipboard?.writeText !== 'function') return 'failed';
  try {
    await browser.clipboard.writeText(link);
    return 'copied';
  } catch {
    return 'failed';
  }
}
