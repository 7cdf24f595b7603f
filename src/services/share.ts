import { Share } from 'react-native';

/** What became of a share: sent on, copied, given up by the customer, or not possible. */
export type ShareResult = 'shared' | 'copied' | 'cancelled' | 'failed';

/** Hands a link to the phone's own share sheet. */
export async function shareLink(link: string, title: string): Promise<ShareResult> {
  try {
    // Android shares the message only; iOS shows the same text as a link.
    const result = await Share.share({ title, message: link });
    return result.action === Share.dismissedAction ? 'cancelled' : 'shared';
  } catch {
    return 'failed';
  }
}
