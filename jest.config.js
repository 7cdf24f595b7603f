module.exports = {
  preset: 'jest-expo',
  setupFiles: ['./jest.setup.js'],
  // Screen tests that start the app, and the demo shop's over real HTTP, run past the default
  // 5 s on a machine busy with other work.
  testTimeout: 20000,
  // The journeys are Playwright's; the request matching under e2e/support is plain code.
  testPathIgnorePatterns: ['/node_modules/', '/e2e/(?!support/)', '/dist/', '/dist-android/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|@shopify/flash-list|immer|@reduxjs/toolkit|redux|redux-persist|reselect|react-redux|react-native-calendars|react-native-swipe-gestures|react-native-keyboard-controller))',
  ],
};
