require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// The keyboard controller's native side is not linked under jest; its own mock stands in.
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// NetInfo's native side is not linked under jest. Its own mock, acting as NetInfo does (a new
// listener hears the current state at once), and switchable by a test:
// `require('@react-native-community/netinfo').__setConnected(false)`.
jest.mock('@react-native-community/netinfo', () => {
  const mock = require('@react-native-community/netinfo/jest/netinfo-mock');
  const listeners = new Set();
  let state = { type: 'wifi', isConnected: true, details: null };
  mock.addEventListener.mockImplementation((listener) => {
    listeners.add(listener);
    listener(state);
    return () => listeners.delete(listener);
  });
  mock.__setConnected = (isConnected) => {
    state = { ...state, isConnected };
    for (const listener of [...listeners]) listener(state);
  };
  return mock;
});
// The same build-time settings as the app bundle gets from Expo; settings already in the
// environment win, as they do for Expo.
for (const line of require('fs')
  .readFileSync(require('path').join(__dirname, '.env'), 'utf8')
  .split('\n')) {
  const match = /^\s*([A-Z0-9_]+)\s*=\s*(.*?)\s*$/.exec(line);
  if (match && process.env[match[1]] === undefined)
    process.env[match[1]] = match[2].replace(/^"(.*)"$/, '$1');
}
// The native web view has no module under jest; screens that show one draw a plain view.
jest.mock('react-native-webview', () => {
  const { forwardRef } = require('react');
  const { View } = require('react-native');
  return {
    WebView: forwardRef(function WebView(props, ref) {
      return require('react').createElement(View, { ref, testID: props.testID });
    }),
  };
});
// Icon fonts do not load under jest: glyphs draw as their names.
jest.mock('./src/components/appIcons', () => require('./src/components/testIcons'));
// Under jest React Native calls itself version 1000.0. Libraries that choose by version see
// the installed one instead, as in the app (the drawer then leaves the deprecated
// InteractionManager alone, and does not warn).
{
  const [major, minor, patch] = require('react-native/package.json').version.split('.');
  Object.assign(require('react-native').Platform.constants.reactNativeVersion, {
    major: Number(major),
    minor: Number(minor),
    patch: Number(patch),
  });
}
