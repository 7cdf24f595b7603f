import type { ShopClient } from '../services/api';

type Answer = Promise<{ data: unknown }>;

type Early = { path: string; token: string; answer: Answer; sentAt: number };

// An answer older than this is not handed to a screen: it would show stale prices.
const KEPT_MS = 30000;

let early: Early | null = null;

/**
 * Sends a guest's request ahead of the screen that needs it (a product or category opened by
 * its address), so it travels while the screen's code loads. The screen's own request of the
 * same path takes the answer instead of sending again.
 */
export function sendEarly(client: ShopClient, token: string, path: string): Answer {
  const answer = client.get(path);
  // A failure is the screen's to show once it takes the answer.
  answer.catch(() => undefined);
  early = { path, token, answer, sentAt: Date.now() };
  return answer;
}

/**
 * The early answer of this path, once, while the session is still the guest's it was sent
 * under; nothing otherwise, and the caller sends its own request.
 */
export function takeEarlyAnswer(
  path: string,
  auth: { logged?: unknown; demoToken?: unknown },
): Answer | undefined {
  if (!early || early.path !== path) return undefined;
  const { answer, token, sentAt } = early;
  early = null;
  const sameGuest = auth.logged !== true && auth.demoToken === token;
  return sameGuest && Date.now() - sentAt <= KEPT_MS ? answer : undefined;
}
