import { pathFor } from './addresses';
import { goBack, mainStackKey, position, push, topStackKey } from './controller';
import { createHistorySync } from './historySync';

/** The browser's history bound to the app's stacks. */
export const webHistory = createHistorySync(window, {
  read() {
    const { depth, top } = position();
    const path = top ? pathFor(top.name, top.params?.passProps) : undefined;
    return { depth, path: path ?? '/' };
  },
  back: () => goBack(topStackKey()),
  open: ({ screen, passProps }) => push(mainStackKey(), { screen, passProps, backButtonTitle: '' }),
});
