// Browsers refuse scripts that set "User-Agent", so the web build leaves it to the browser.
export const identityHeaders: Record<string, string> = {};
