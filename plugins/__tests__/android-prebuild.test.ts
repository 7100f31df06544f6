// The native Android project as `expo prebuild` writes it from app.json, read back:
// what Gradle's manifest merger meets, the small icon, the launcher icons, the
// splash, the theme and the permissions. Prebuild runs offline into a temporary
// folder; no Android SDK is needed to write the project, only to compile it.
import { spawnSync } from 'child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { XML } from 'expo/config-plugins';

import { NOTIFY_COLOR, NOTIFY_ICON, ORDERS_CHANNEL } from '@/account/push/PushService';
import { colors } from '@/ui/theme';

import { readPng } from './read-png';

const root = join(__dirname, '../..');
/**
 * Pixels per dp for each density folder. A 24 dp icon is 36 pixels wide in hdpi (24 × 1.5) and 96
 * in xxxhdpi.
 */
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

type Attrs = Record<string, string>;
/**
 * An element as the XML reader returns it: attributes under "$", and child elements under their
 * tag name as arrays, even when there is only one.
 */
type Node = { $?: Attrs; [child: string]: unknown };

/**
 * Empty until beforeAll has made the folder. The res helper reads it at each call, so its paths
 * are right only inside a test or a hook that runs later.
 */
let project = '';
let prebuildOutput = '';
const res = (...parts: string[]) => join(project, 'android/app/src/main/res', ...parts);

beforeAll(() => {
  project = mkdtempSync(join(tmpdir(), 'corvana-prebuild-'));
  // Only what prebuild reads is copied, so the android folder is written into the temporary
  // project and the real one stays untouched. A new file that app.json or a plugin depends on has
  // to be added to this list.
  for (const entry of ['app.json', 'package.json', 'assets', 'plugins']) {
    cpSync(join(root, entry), join(project, entry), { recursive: true });
  }
  // Linked, not copied, to save copying every package; the config plugins still resolve their
  // modules through it.
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'), 'dir');
  // Runs the project's own Expo CLI with the Node that runs the tests, and waits for it to end.
  // CI=1 keeps it from asking questions, and the offline flag keeps it off the network.
  const run = spawnSync(
    process.execPath,
    [join(root, 'node_modules/expo/bin/cli'), 'prebuild', '--platform', 'android', '--no-install'],
    {
      cwd: project,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_NO_GIT_STATUS: '1' },
    },
  );
  // Both streams are kept even when the run succeeds, because the first test searches them for
  // warnings that do not change the exit status.
  prebuildOutput = `${run.stdout}\n${run.stderr}`;
  if (run.status !== 0) throw new Error(`prebuild failed:\n${prebuildOutput}`);
}, 120_000);

afterAll(() => {
  // Removing the folder deletes the node_modules link itself and not what it points to. The check
  // skips the clean-up when the folder was never made.
  if (project) rmSync(project, { recursive: true, force: true });
});

/**
 * A missing element or tag gives an empty list, so callers can loop or search without checking
 * first.
 */
const children = (node: Node | undefined, name: string) => (node?.[name] as Node[] | undefined) ?? [];

async function readXml(file: string): Promise<Node> {
  return (await XML.readXMLAsync({ path: file })) as unknown as Node;
}

async function appManifest() {
  const xml = await readXml(join(project, 'android/app/src/main/AndroidManifest.xml'));
  const manifest = xml.manifest as Node;
  return { manifest, application: children(manifest, 'application')[0] };
}

/** The <application> meta-data of every library the app depends on that ships an Android manifest. */
async function libraryMetaData() {
  // Reads the direct dependencies only; a package pulled in by another one is not looked at.
  const deps = Object.keys(
    (
      JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
        dependencies: Record<string, string>;
      }
    ).dependencies,
  );
  const found: { library: string; attrs: Attrs }[] = [];
  for (const library of deps) {
    const file = join(root, 'node_modules', library, 'android/src/main/AndroidManifest.xml');
    // Packages of plain JavaScript have no Android manifest and are passed over.
    if (!existsSync(file)) continue;
    const manifest = (await readXml(file)).manifest as Node;
    for (const application of children(manifest, 'application')) {
      for (const item of children(application, 'meta-data')) found.push({ library, attrs: item.$ ?? {} });
    }
  }
  return found;
}

async function colour(name: string) {
  const xml = await readXml(res('values/colors.xml'));
  const entries = children(xml.resources as Node, 'color') as unknown as { $: Attrs; _: string }[];
  // Gives the text of the colour entry, or undefined when no entry has that name, which then fails
  // the caller's comparison.
  return entries.find((c) => c.$.name === name)?._;
}

/**
 * The picture's middle row as runs of clear, blue and white pixels (edges left out):
 * the brand tile reads clear, blue, white (the initial's stem), blue, clear.
 */
function middleRow(file: Buffer) {
  const png = readPng(file);
  const runs: string[] = [];
  for (let x = 0; x < png.width; x++) {
    // Samples halfway down the picture, at a horizontal position given as a fraction of the width.
    const [r, g, b, a] = png.at(x / png.width, 0.5);
    // Half-transparent pixels, and solid ones that are neither white nor clearly blue, count as
    // edges and give null. For example, (30, 90, 200) at alpha 255 is blue, since 200 is above 30
    // + 80 and above 90; at alpha 128 it is left out.
    const kind =
      a < 8
        ? 'clear'
        : a < 250
          ? null
          : r > 240 && g > 240 && b > 240
            ? 'white'
            : b > r + 80 && b > g
              ? 'blue'
              : null;
    // Adds a kind only when it differs from the last one kept, so three clear pixels, an edge and
    // forty blue ones become "clear", "blue".
    if (kind && runs[runs.length - 1] !== kind) runs.push(kind);
  }
  return runs;
}
const TILE_ROW = ['clear', 'blue', 'white', 'blue', 'clear'];

test('prebuild runs clean: no setting it no longer reads', () => {
  expect(prebuildOutput).not.toMatch(/edgeToEdgeEnabled|no longer available/);
});

test("every entry the app shares with a library's manifest agrees with it or replaces it, so the merger passes", async () => {
  const { application } = await appManifest();
  const ours = new Map(children(application, 'meta-data').map((m) => [m.$?.['android:name'], m.$ ?? {}]));
  // Only entries declared on both sides can clash in the merger. The check that follows also makes
  // sure this list is not empty, or the loop after it would prove nothing.
  const shared = (await libraryMetaData()).filter((m) => ours.has(m.attrs['android:name']));
  // The messaging library declares the default channel and colour itself.
  expect(shared.map((m) => m.attrs['android:name'])).toEqual(
    expect.arrayContaining([
      'com.google.firebase.messaging.default_notification_channel_id',
      'com.google.firebase.messaging.default_notification_color',
    ]),
  );
  for (const { library, attrs } of shared) {
    const mine = ours.get(attrs['android:name']) ?? {};
    // The attribute holds a comma-separated list, so "android:value, android:resource" becomes two
    // names without spaces.
    const replaced = (mine['tools:replace'] ?? '').split(',').map((a) => a.trim());
    for (const attribute of ['android:value', 'android:resource']) {
      // There is no conflict when the library does not set the attribute or sets the same value.
      // Any other difference stops Gradle's merger unless the app's entry names that attribute in
      // tools:replace.
      if (!(attribute in attrs) || attrs[attribute] === mine[attribute]) continue;
      // The library and entry name are on both sides only so that a failure message shows which
      // one clashed.
      expect({ library, entry: attrs['android:name'], replaced }).toEqual({
        library,
        entry: attrs['android:name'],
        replaced: expect.arrayContaining([attribute]),
      });
    }
  }
  // and what replaces them is the app's channel and accent colour
  expect(ours.get('com.google.firebase.messaging.default_notification_channel_id')?.['android:value']).toBe(
    ORDERS_CHANNEL.id,
  );
  expect(ours.get('com.google.firebase.messaging.default_notification_color')?.['android:resource']).toBe(
    '@color/notification_icon_color',
  );
  // The manifest only points to a colour resource, so the value behind it is checked as well.
  expect(await colour('notification_icon_color')).toBe(NOTIFY_COLOR);
});

test('the small icon ships as "ic_notify" in every density, the same picture as the library\'s, and both defaults name it', async () => {
  const { application } = await appManifest();
  const entry = (name: string) =>
    children(application, 'meta-data').find((m) => m.$?.['android:name'] === name)?.$?.['android:resource'];
  expect(entry('com.google.firebase.messaging.default_notification_icon')).toBe(`@drawable/${NOTIFY_ICON}`);
  expect(entry('expo.modules.notifications.default_notification_icon')).toBe(`@drawable/${NOTIFY_ICON}`);
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const icon = readFileSync(res(`drawable-${density}`, `${NOTIFY_ICON}.png`));
    expect(readPng(icon)).toMatchObject({ width: 24 * scale, height: 24 * scale });
    // Compared byte by byte: equal size alone would not show that both files hold the same
    // picture.
    expect(icon.equals(readFileSync(res(`drawable-${density}`, 'notification_icon.png')))).toBe(true);
  }
});

test('the launcher icon is adaptive: the brand tile over the app background, a one-colour form for themed launchers, legacy icons beside it', async () => {
  const { application } = await appManifest();
  expect(application.$).toMatchObject({
    'android:icon': '@mipmap/ic_launcher',
    'android:roundIcon': '@mipmap/ic_launcher_round',
  });
  for (const name of ['ic_launcher', 'ic_launcher_round']) {
    // Android 8 (API 26) and later take these XML icons; older versions fall back to the pictures
    // in the density folders.
    const adaptive = (await readXml(res('mipmap-anydpi-v26', `${name}.xml`)))['adaptive-icon'] as Node;
    expect(children(adaptive, 'background')[0].$).toEqual({ 'android:drawable': '@color/iconBackground' });
    expect(children(adaptive, 'foreground')[0].$).toEqual({
      'android:drawable': '@mipmap/ic_launcher_foreground',
    });
    expect(children(adaptive, 'monochrome')[0].$).toEqual({
      'android:drawable': '@mipmap/ic_launcher_monochrome',
    });
  }
  expect(await colour('iconBackground')).toBe(colors.background);
  for (const density of Object.keys(DENSITIES)) {
    for (const name of [
      'ic_launcher',
      'ic_launcher_round',
      'ic_launcher_foreground',
      'ic_launcher_monochrome',
    ]) {
      expect(existsSync(res(`mipmap-${density}`, `${name}.webp`))).toBe(true);
    }
  }
  // The foreground is the tile inside the safe zone of the launcher's mask.
  expect(middleRow(readFileSync(res('mipmap-xxxhdpi/ic_launcher_foreground.webp')))).toEqual(TILE_ROW);
  // The old launchers' icons: the square one is the tile, and the round one, cut from it
  // as a circle, loses none of it.
  const square = readPng(readFileSync(res('mipmap-xxxhdpi/ic_launcher.webp')));
  const round = readPng(readFileSync(res('mipmap-xxxhdpi/ic_launcher_round.webp')));
  expect(middleRow(readFileSync(res('mipmap-xxxhdpi/ic_launcher.webp')))).toEqual(TILE_ROW);
  let clipped = 0;
  // Pixels are stored as four bytes, red, green, blue and alpha, so starting at 3 and stepping by
  // 4 visits the alpha values alone.
  for (let i = 3; i < square.pixels.length; i += 4) {
    // Counts the places where the round icon is clearly more transparent than the square one. 255
    // against 0 is a lost pixel, while 255 against 250 is within the tolerance of 8.
    if (square.pixels[i] - round.pixels[i] > 8) clipped++;
  }
  expect(clipped).toBe(0);
});

test('the splash shows the brand tile over the app background, and the theme takes the app primary colour', async () => {
  const xml = await readXml(res('values/styles.xml'));
  const styles = children(xml.resources as Node, 'style');
  // Turns one style into a plain object from item name to text, so the checks can name just the
  // items they care about. An unknown style gives an empty object, which fails them.
  const items = (name: string) =>
    Object.fromEntries(
      children(
        styles.find((s) => s.$?.name === name),
        'item',
      ).map((i) => [(i as unknown as { $: Attrs }).$.name, (i as unknown as { _: string })._]),
    );
  expect(items('Theme.App.SplashScreen')).toMatchObject({
    windowSplashScreenBackground: '@color/splashscreen_background',
    windowSplashScreenAnimatedIcon: '@drawable/splashscreen_logo',
    postSplashScreenTheme: '@style/AppTheme',
  });
  expect(items('AppTheme')).toMatchObject({ colorPrimary: '@color/colorPrimary' });
  expect(await colour('splashscreen_background')).toBe(colors.background);
  expect(await colour('colorPrimary')).toBe(colors.primary);
  for (const density of Object.keys(DENSITIES)) {
    // The picture must exist in every density, but its content is read only for hdpi below.
    expect(existsSync(res(`drawable-${density}`, 'splashscreen_logo.png'))).toBe(true);
  }
  expect(middleRow(readFileSync(res('drawable-hdpi/splashscreen_logo.png')))).toEqual(TILE_ROW);
});

test('the template permissions are removed; the app asks only for the network and vibration itself', async () => {
  const { manifest } = await appManifest();
  const permissions = children(manifest, 'uses-permission').map((p) => p.$ ?? {});
  // An entry marked tools:node="remove" is not a request: it tells the merger to drop that
  // permission even when a library declares it. Everything else in the list is really asked for.
  const removed = permissions.filter((p) => p['tools:node'] === 'remove').map((p) => p['android:name']);
  const asked = permissions.filter((p) => p['tools:node'] !== 'remove').map((p) => p['android:name']);
  // Both lists are compared whole, sorted so that the order in the manifest does not matter. A
  // permission added to or missing from either one fails the test.
  expect(removed.sort()).toEqual([
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.WRITE_EXTERNAL_STORAGE',
  ]);
  expect(asked.sort()).toEqual(['android.permission.INTERNET', 'android.permission.VIBRATE']);
});
