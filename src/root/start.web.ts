import './appStore';

import { deepStart } from './deepStart';
import { loadLaterChunk } from './laterChunk';

// A page opened at a product or category draws that screen first: the chunk holding it is
// fetched now, beside the screen's request; its screens run only when the screen is drawn.
if (deepStart) {
  // The chunk loader, which Expo's own start would set up only with the drawing libraries.
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a side effect, no types
  require('expo/src/async-require');
  loadLaterChunk().catch(() => undefined);
}

/* eslint-disable @typescript-eslint/no-require-imports -- each stage is evaluated in its task */
// What the first drawing needs, evaluated a part per task before it starts, so that no task
// is long and no module runs for the first time in the middle of the drawing.
const STAGES: (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('react-native'),
  () => require('expo'),
  () => [
    require('@react-navigation/native'),
    require('@react-navigation/native-stack'),
    require('@react-navigation/drawer'),
  ],
  () => require('../navigation/AppNavigator'),
  () => require('./registry'),
  () => require('./App'),
];
/* eslint-enable @typescript-eslint/no-require-imports */

// The store is made in the bundle's own first task, so what was kept is back and the guest's
// opening requests are on the wire before the drawing libraries load. Those load in the tasks
// after it and the app is drawn in the last: the sign-in's answer, arriving meanwhile, sends
// the blocks request in between instead of waiting for the first drawing to finish.
function next(stage: number) {
  if (stage < STAGES.length) {
    STAGES[stage]();
    setTimeout(() => next(stage + 1), 0);
    return;
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated in this task
  const { mount } = require('./mount') as typeof import('./mount');
  mount();
}

setTimeout(() => next(0), 0);
