// The shop's pushes name the click action "open": Android starts the activity that answers to
// that action when such a message is tapped, so the app's main activity must declare it.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const CLICK_ACTION = 'open';

function addOpenAction(manifest) {
  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const filters = activity['intent-filter'] ?? [];
  const declared = filters.some((filter) =>
    (filter.action ?? []).some((action) => action.$['android:name'] === CLICK_ACTION),
  );
  if (!declared) {
    filters.push({
      action: [{ $: { 'android:name': CLICK_ACTION } }],
      category: [{ $: { 'android:name': 'android.intent.category.DEFAULT' } }],
    });
  }
  activity['intent-filter'] = filters;
  return manifest;
}

module.exports = function withNotificationOpenAction(config) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults = addOpenAction(mod.modResults);
    return mod;
  });
};
module.exports.addOpenAction = addOpenAction;
