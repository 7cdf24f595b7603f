/** @jest-environment node */
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const { describe, expect, it } = require('@jest/globals');

const app = require('../app.json');
const { addOpenAction } = require('./withNotificationOpenAction');

/**
 * A new object on every call, because addOpenAction changes the manifest it is given: one shared
 * between tests would carry the "open" filter from one to the next.
 */
const manifest = () => ({
  manifest: {
    application: [
      {
        $: { 'android:name': '.MainApplication' },
        activity: [
          {
            $: { 'android:name': '.MainActivity' },
            'intent-filter': [
              { action: [{ $: { 'android:name': 'android.intent.action.MAIN' } }] },
            ],
          },
        ],
      },
    ],
  },
});
/**
 * Flattens the action names of the activity's filters in their order, so a second "open" filter
 * would show as a third entry.
 */
const actionsOf = (m) =>
  m.manifest.application[0].activity[0]['intent-filter'].flatMap((f) =>
    f.action.map((a) => a.$['android:name']),
  );

describe('Android notifications', () => {
  it('declares the "open" click action on the main activity once, however often applied', () => {
    const once = addOpenAction(manifest());
    expect(actionsOf(once)).toEqual(['android.intent.action.MAIN', 'open']);
    // The first call has already changed this manifest, so the second finds "open" declared and
    // adds nothing.
    expect(actionsOf(addOpenAction(once))).toEqual(['android.intent.action.MAIN', 'open']);
  });

  it('sets up the small icon and the click action in the app config', () => {
    const plugins = app.expo.plugins;
    // A plugin with options is listed as a [name, options] pair; the others are bare strings,
    // which the array check passes over.
    const notifications = plugins.find((p) => Array.isArray(p) && p[0] === 'expo-notifications');
    expect(notifications[1].icon).toBe('./assets/ic_notification.png');
    expect(plugins).toContain('./plugins/withNotificationOpenAction.js');
  });

  it('has a white-on-transparent small icon, as Android draws only its shape', () => {
    const png = fs.readFileSync(
      path.join(path.dirname(require.resolve('../app.json')), 'assets', 'ic_notification.png'),
    );
    // A PNG has an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type, which
    // puts the width at byte 16 and the height at byte 20.
    expect(png.readUInt32BE(16)).toBe(96);
    expect(png.readUInt32BE(20)).toBe(96);
    expect(png[25]).toBe(6); // RGBA
    // IHDR ends at byte 33 (8 + 4 + 4 + 13 + 4), so the next chunk has its length there, its type
    // at 37 and its data at 41. This needs the whole compressed image in that one chunk.
    const length = png.readUInt32BE(33);
    const raw = zlib.inflateSync(png.subarray(41, 41 + length));
    const alphas = new Set();
    for (let row = 0; row < 96; row += 1) {
      for (let x = 0; x < 96; x += 1) {
        // A row is one filter byte and 96 * 4 = 384 colour bytes: pixel 2 of row 1 starts at 385 +
        // 1 + 8 = 394. The bytes are plain colours only in rows stored with filter 0.
        const at = row * (1 + 96 * 4) + 1 + x * 4;
        if (raw[at + 3] > 0) expect([raw[at], raw[at + 1], raw[at + 2]]).toEqual([255, 255, 255]);
        alphas.add(raw[at + 3]);
      }
    }
    // Both extremes must occur, so an empty picture or a solid square fails.
    expect(alphas.has(0)).toBe(true);
    expect(alphas.has(255)).toBe(true);
  });
});
