import { readFileSync } from 'fs';
import { join } from 'path';
import { inflateSync } from 'zlib';

import { NOTIFY_COLOR } from '../PushService';

// The Android build takes the small icon from the notification library's config plugin.
const root = join(__dirname, '../../../..');
const appJson = JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')) as {
  expo: { plugins: (string | [string, Record<string, unknown>])[] };
};
const plugin = appJson.expo.plugins.find((p) => Array.isArray(p) && p[0] === 'expo-notifications') as
  | [string, { icon?: string; color?: string; defaultChannel?: string }]
  | undefined;

/** The RGBA pixels of an 8-bit RGBA PNG. */
function readPng(file: Buffer) {
  let at = 8;
  let width = 0;
  let height = 0;
  let kind = -1;
  const data: Buffer[] = [];
  while (at < file.length) {
    const length = file.readUInt32BE(at);
    const type = file.toString('ascii', at + 4, at + 8);
    const body = file.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      kind = body[8] * 100 + body[9];
    }
    if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  expect(kind).toBe(806); // 8 bits, RGBA
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * 4;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const v = raw[y * (stride + 1) + 1 + x];
      const a = x >= 4 ? pixels[y * stride + x - 4] : 0;
      const b = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const c = x >= 4 && y > 0 ? pixels[(y - 1) * stride + x - 4] : 0;
      const p = a + b - c;
      const pa = Math.abs(p - a);
      const pb = Math.abs(p - b);
      const pc = Math.abs(p - c);
      const paeth = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      const predicted = [0, a, b, (a + b) >> 1, paeth][filter];
      pixels[y * stride + x] = (v + predicted) & 0xff;
    }
  }
  return { width, height, pixels };
}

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
    if (pixels[i + 3] > 0 && (pixels[i] & pixels[i + 1] & pixels[i + 2]) !== 255) coloured++;
  }
  expect(coloured).toBe(0);
  expect(opaque).toBeGreaterThan(0);
  expect(clear).toBeGreaterThan(0);
});
