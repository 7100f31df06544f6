// The Android build's push settings beyond what the notifications library's plugin writes:
// - the manifest's default channel and colour replace the messaging library's own
//   declarations of the same entries (placeholders), or Gradle's manifest merger stops;
// - the small icon also ships as the drawable "ic_notify", the name the app uses, and
//   both libraries' default icon entries point at it.
// The picture is the one the notifications library's plugin is given (its "icon"). Listed
// before that plugin in app.json, so that its manifest change runs after that plugin's.
const { resolve } = require('path');
const { mkdirSync, writeFileSync } = require('fs');

const { generateImageAsync } = require('@expo/image-utils');
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');

const ICON = 'ic_notify';
// Android's small icons are 24 dp.
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

const REPLACED = {
  'com.google.firebase.messaging.default_notification_channel_id': 'android:value',
  'com.google.firebase.messaging.default_notification_color': 'android:resource',
};
const ICON_ENTRIES = [
  'com.google.firebase.messaging.default_notification_icon',
  'expo.modules.notifications.default_notification_icon',
];

function notificationIconOf(config) {
  const entry = (config.plugins ?? []).find((p) => Array.isArray(p) && p[0] === 'expo-notifications');
  const icon = entry?.[1]?.icon;
  if (!icon) throw new Error('with-android-push: the expo-notifications plugin entry needs an "icon".');
  return icon;
}

function setManifest(manifest) {
  manifest.manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  for (const [name, attribute] of Object.entries(REPLACED)) {
    const item = application['meta-data']?.find((m) => m.$['android:name'] === name);
    if (!item)
      throw new Error(
        `with-android-push: ${name} is missing; list this plugin before expo-notifications (a later plugin's manifest change runs first).`,
      );
    item.$['tools:replace'] = attribute;
  }
  for (const name of ICON_ENTRIES) {
    AndroidConfig.Manifest.addMetaDataItemToMainApplication(
      application,
      name,
      `@drawable/${ICON}`,
      'resource',
    );
  }
  return manifest;
}

async function writeIcons(projectRoot, icon) {
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const size = 24 * scale;
    const { source } = await generateImageAsync(
      { projectRoot, cacheType: 'android-ic-notify' },
      { src: icon, width: size, height: size, resizeMode: 'cover', backgroundColor: 'transparent' },
    );
    const folder = resolve(projectRoot, 'android/app/src/main/res', `drawable-${density}`);
    mkdirSync(folder, { recursive: true });
    writeFileSync(resolve(folder, `${ICON}.png`), source);
  }
}

module.exports = function withAndroidPush(config) {
  const icon = notificationIconOf(config);
  config = withAndroidManifest(config, (c) => {
    c.modResults = setManifest(c.modResults);
    return c;
  });
  return withDangerousMod(config, [
    'android',
    async (c) => {
      await writeIcons(c.modRequest.projectRoot, icon);
      return c;
    },
  ]);
};
