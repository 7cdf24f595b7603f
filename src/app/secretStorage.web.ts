// Browsers have no secure store: the web build keeps secrets in the page's own storage.
function local(): Storage | undefined {
  try {
    return typeof window !== 'undefined' ? window.localStorage : undefined;
  } catch {
    return undefined;
  }
}

export const secretStorage = {
  getItem: async (key: string): Promise<string | null> => local()?.getItem(key) ?? null,
  setItem: async (key: string, value: string): Promise<void> => local()?.setItem(key, value),
  removeItem: async (key: string): Promise<void> => local()?.removeItem(key),
};
