/*
 * Decodes a PNG in memory by walking its chunks, inflating the joined image data and undoing each
 * row's filter.
 */
import { inflateSync } from 'zlib';

/** The RGBA pixels of an 8-bit RGBA PNG (the only kind the build's pictures are). */
export function readPng(file: Buffer) {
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
      // Depth 8 with colour type 6 packs to 806, the one value accepted below.
      kind = body[8] * 100 + body[9];
    }
    // The IDAT chunks together hold one zlib stream, so they are joined before inflating.
    if (type === 'IDAT') data.push(body);
    // Length, type and CRC add 4 bytes each to the body.
    at += 12 + length;
  }
  if (kind !== 806) throw new Error(`not an 8-bit RGBA PNG (bit depth and colour type ${kind})`);
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * 4;
  const pixels = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Every row starts with its filter byte, hence stride + 1.
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const v = raw[y * (stride + 1) + 1 + x];
      // Neighbours come from decoded output, 4 bytes back being the same channel; outside the
      // picture they count as 0.
      const a = x >= 4 ? pixels[y * stride + x - 4] : 0;
      const b = y > 0 ? pixels[(y - 1) * stride + x] : 0;
      const c = x >= 4 && y > 0 ? pixels[(y - 1) * stride + x - 4] : 0;
      const p = a + b - c;
      const pa = Math.abs(p - a);
      const pb = Math.abs(p - b);
      const pc = Math.abs(p - c);
      const paeth = pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
      const predicted = [0, a, b, (a + b) >> 1, paeth][filter];
      // Sums wrap at 256: 250 + 10 is stored as 4.
      pixels[y * stride + x] = (v + predicted) & 0xff;
    }
  }
  /** [r, g, b, a] at a point given as fractions of the width and height. */
  const at01 = (fx: number, fy: number) => {
    // The clamp keeps a fraction of 1 on the last pixel.
    const i =
      (Math.min(height - 1, Math.floor(fy * height)) * width + Math.min(width - 1, Math.floor(fx * width))) *
      4;
    return [pixels[i], pixels[i + 1], pixels[i + 2], pixels[i + 3]];
  };
  return { width, height, pixels, at: at01 };
}
