/* eslint-disable @typescript-eslint/no-require-imports -- each group is evaluated in its own task */

// The modules the first drawing needs, evaluated ahead of it a group at a time, each group in a
// task of its own: all at once they held the page for 70-90 ms. The translations come first,
// as in the app's root, so nothing evaluated after them reads a text before they are set.
export const START_STAGES: readonly (() => unknown)[] = [
  () => require('../app/i18n'),
  () => require('./stageModules/expo'),
  // The colour helper React Navigation's header uses, and Animated, which it draws with.
  () => require('color'),
  () => require('./stageModules/animated'),
  () => require('../navigation/headerStage'),
  () => require('../navigation/AppNavigator'),
  () => {
    require('../components/appIcons');
    require('../components/icons');
  },
  () => require('../screens/Layouts'),
  () => require('./registry'),
  () => require('react-dom/client'),
  () => require('./App'),
];
