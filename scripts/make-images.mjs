// Draws the app's small bitmap assets (logo, WhatsApp badge, icon) without any image tool.
import { deflateSync } from 'node:zlib';
import { writeFileSync } from 'node:fs';

/**
 * Entry n is the CRC remainder of byte n under the reflected polynomial 0xedb88320, so crc32
 * advances a byte per step; >>> 0 keeps it unsigned.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
const crc32 = (buf) => {
  let c = 0xffffffff;
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
};
/**
 * The length field counts the data alone, while the CRC covers the type letters and the data, as
 * PNG requires.
 */
const chunk = (type, data) => {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
};
/**
 * Each row is a filter byte of 0 (unfiltered) followed by w RGBA pixels. At w = 96 a row takes 385
 * bytes, so pixel (2, 1) starts at 385 + 1 + 8 = 394.
 */
const png = (w, h, pixel) => {
  const raw = Buffer.alloc((w * 4 + 1) * h);
  for (let y = 0; y < h; y++) {
    raw[y * (w * 4 + 1)] = 0;
    for (let x = 0; x < w; x++) {
      const [r, g, b, a] = pixel(x, y);
      const o = y * (w * 4 + 1) + 1 + x * 4;
      raw[o] = r; raw[o + 1] = g; raw[o + 2] = b; raw[o + 3] = a;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(w, 0); ihdr.writeUInt32BE(h, 4);
  // Eight bits per channel, colour type 6 (RGBA), no interlacing.
  ihdr[8] = 8; ihdr[9] = 6; ihdr[10] = 0; ihdr[11] = 0; ihdr[12] = 0;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0)),
  ]);
};

// Logo: a maroon disc, a gold ring and a gold "V" made of two strokes.
const logo = (size) => (x, y) => {
  const c = size / 2, dx = x - c, dy = y - c, d = Math.hypot(dx, dy);
  if (d > c) return [0, 0, 0, 0];
  if (d > c * 0.86) return [201, 160, 60, 255];
  const nx = (x - c) / c, ny = (y - c) / c;
  const stroke = (x0, y0, x1, y1) => {
    const vx = x1 - x0, vy = y1 - y0;
    // Clamping t to 0..1 measures to the nearest point of the segment, not of the endless line,
    // which rounds the stroke's ends.
    const t = Math.max(0, Math.min(1, ((nx - x0) * vx + (ny - y0) * vy) / (vx * vx + vy * vy)));
    return Math.hypot(nx - (x0 + t * vx), ny - (y0 + t * vy));
  };
  if (Math.min(stroke(-0.42, -0.45, 0, 0.5), stroke(0.42, -0.45, 0, 0.5)) < 0.09) return [232, 196, 96, 255];
  return [128, 20, 48, 255];
};
const whats = (size) => (x, y) => {
  const c = size / 2, d = Math.hypot(x - c, y - c);
  if (d > c) return [0, 0, 0, 0];
  // At size 96 the white ring lies between 29.76 and 37.44 pixels from the centre.
  if (d > c * 0.62 && d < c * 0.78) return [255, 255, 255, 255];
  return [37, 211, 102, 255];
};

writeFileSync('assets/images/logo.png', png(256, 256, logo(256)));
writeFileSync('assets/images/whats.png', png(96, 96, whats(96)));
writeFileSync('assets/images/icon.png', png(512, 512, logo(512)));
