// The store's modules are evaluated in the bundle's own first task; the store is made in the
// next (the first of the turns below).
import './persist';
import '../hooks/homeStart';

import { deepStart } from './deepStart';
import { inTurns } from './inTurns';
import { loadLaterChunk } from './laterChunk';
import { registerServiceWorker } from './serviceWorker';
import { START_STAGES } from './startStages';

// A page opened at a product or category draws that screen first: the chunk holding it is
// fetched now, beside the screen's request, and its screens are evaluated once it is in.
if (deepStart) {
  // The chunk loader, which Expo's own start would set up only with the drawing libraries.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a side effect, no types
  require('expo/src/async-require');
  loadLaterChunk().catch(() => undefined);
}

// The store is made in the first turn, so what was kept is back and the guest's opening
// requests are on the wire before the drawing libraries load. Those load a group per task
// after it, and the app is drawn after them: the sign-in's answer, arriving meanwhile, sends
// the blocks request in between instead of waiting for the first drawing to finish.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- made in its own task
inTurns([() => require('./appStore'), ...START_STAGES], () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated in this task
  const { mount } = require('./mount') as typeof import('./mount');
  mount();
});

registerServiceWorker(window);
