// The phone app opened by a link: the shop's product address (`https://<shop>/product/5`) or
// the app's own scheme (`storefront://product/5`), read with the web build's address rules.
// A link at a cold start is the one the app was launched with; later ones arrive as events.
import { Linking } from 'react-native';

import { type Address, addressOfLink } from './addresses';
import { push, topStackKey } from './controller';

export type LinkSource = {
  getInitialURL(): Promise<string | null>;
  addEventListener(type: 'url', listener: (event: { url: string }) => void): { remove(): void };
};

export function createAppLinks(source: LinkSource, open: (address: Address) => void) {
  let subscription: { remove(): void } | undefined;
  const follow = (link: unknown) => {
    const address = addressOfLink(link);
    if (address) open(address);
  };
  return {
    /** Called once the navigator is ready. */
    start() {
      subscription?.remove();
      subscription = source.addEventListener('url', ({ url }) => follow(url));
      // No launch link, or one the platform cannot give: the app simply starts at home.
      source.getInitialURL().then(follow, () => undefined);
    },
    stop() {
      subscription?.remove();
      subscription = undefined;
    },
  };
}

// Over whatever is on top, like a product link of a push message.
export const appLinks = createAppLinks(Linking, ({ screen, passProps }) =>
  push(topStackKey(), { screen, passProps, backButtonTitle: '' }),
);
