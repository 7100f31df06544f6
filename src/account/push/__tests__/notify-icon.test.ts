/*
 * Ties the notification icon settings in app.json to the code that uses them. One test compares
 * the plugin's options with the accent colour exported by PushService; the other opens the picture
 * those options name and inspects its pixels.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { readPng } from '../../../../plugins/__tests__/read-png';
import { NOTIFY_COLOR } from '../PushService';

// The Android build takes the small icon from the notification library's config plugin.
const root = join(__dirname, '../../../..');
const appJson = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')) as {
  expo: { plugins: (string | [string, Record<string, unknown>])[] };
};
/**
 * A plugin entry is either a bare name or a name with options; only the second form can carry an
 * icon, so bare strings are skipped.
 */
const plugin = appJson.expo.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-notifications') as
  [string, { icon?: string; color?: string; defaultChannel?: string }] | undefined;

test('the build gets the order icon as its default small icon, with the accent colour and channel', () => {
  expect(plugin?.[1]).toEqual({
    icon: './assets/notifications/ic_notify.png',
    color: NOTIFY_COLOR,
    defaultChannel: 'orders',
  });
});

test('the icon is a square, white-on-transparent picture: Android draws small icons from alpha alone', () => {
  const { width, height, pixels } = readPng(readFileSync(join(root, plugin?.[1].icon ?? '')));
  expect(width).toBe(height);
  expect(width).toBeGreaterThanOrEqual(96);
  let opaque = 0;
  let clear = 0;
  let coloured = 0;
  for (let i = 0; i < pixels.length; i += 4) {
    if (pixels[i + 3] === 0) clear++;
    else opaque++;
    // The bitwise AND of red, green and blue is 255 only when all three are 255; a single 254
    // gives 254. Fully transparent pixels may hold any colour.
    if (pixels[i + 3] > 0 && (pixels[i] & pixels[i + 1] & pixels[i + 2]) !== 255) coloured++;
  }
  expect(coloured).toBe(0);
  expect(opaque).toBeGreaterThan(0);
  expect(clear).toBeGreaterThan(0);
});
