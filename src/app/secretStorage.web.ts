// Browsers have no secure store: the web build keeps secrets in the page's own storage.
// Blocked storage (SecurityError on access) and a full one (QuotaExceededError on write) come
// back as refusals, never as silent success, so the caller knows what was not kept.
function local(): Storage | undefined {
  return typeof window !== 'undefined' ? window.localStorage : undefined;
}

export const secretStorage = {
  getItem: async (key: string): Promise<string | null> => local()?.getItem(key) ?? null,
  setItem: async (key: string, value: string): Promise<void> => local()?.setItem(key, value),
  removeItem: async (key: string): Promise<void> => local()?.removeItem(key),
};
