// Phones send the app's own user agent to the shop.
export const identityHeaders: Record<string, string> = { 'User-Agent': 'Kelvo-mobile' };
