// Pictures the demo service draws itself: PNG gradients for the splash and pop-up (which arrive as
// bytes), SVG banners for the carousel.
import { deflateSync } from 'node:zlib';

/**
 * Holds the CRC-32 remainder of each possible byte, so that crc32 can take a byte per step instead
 * of a bit. The final shift keeps the entries unsigned.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  // The checksum covers the type and the data but not the length field, as PNG requires; a decoder
  // rejects a chunk whose checksum includes anything else.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function rgb(hex: string): [number, number, number] {
  const v = parseInt(hex.replace('#', ''), 16);
  return [(v >> 16) & 255, (v >> 8) & 255, v & 255];
}

/** A vertical gradient with a lighter disc in the middle, as PNG bytes. */
export function gradientPng(width: number, height: number, from: string, to: string): Buffer {
  const a = rgb(from);
  const b = rgb(to);
  // Each row takes three bytes per pixel plus one leading byte for the PNG filter type: a width of
  // 100 gives rows of 301 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  const cx = width / 2;
  const cy = height * 0.42;
  const r2 = (width * 0.3) ** 2;
  for (let y = 0; y < height; y++) {
    // Runs from 0 in the top row to 1 in the bottom row, so the height must be at least 2 to avoid
    // dividing by zero.
    const t = y / (height - 1);
    const row = y * (width * 3 + 1);
    raw[row] = 0;
    for (let x = 0; x < width; x++) {
      const inDisc = (x - cx) ** 2 + (y - cy) ** 2 < r2;
      for (let ch = 0; ch < 3; ch++) {
        const v = a[ch] + (b[ch] - a[ch]) * t;
        // Inside the disc a channel moves a quarter of the way to white: 100 becomes 138.75 and is
        // stored as 139.
        raw[row + 1 + x * 3 + ch] = Math.round(inDisc ? v + (255 - v) * 0.25 : v);
      }
    }
  }
  // The last three bytes stay 0 from the allocation: standard compression, standard filtering and
  // no interlacing.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function escapeXml(s: string): string {
  return s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A banner picture (2:1) with a title. */
export function bannerSvg(title: string, subtitle: string, from: string, to: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="300" viewBox="0 0 690 300">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="0">` +
    `<stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>` +
    `<rect width="690" height="300" rx="24" fill="url(#g)"/>` +
    `<circle cx="120" cy="150" r="90" fill="rgba(255,255,255,0.15)"/>` +
    `<text x="640" y="140" fill="#fff" font-size="44" font-family="sans-serif" text-anchor="start" ` +
    `direction="rtl">${escapeXml(title)}</text>` +
    `<text x="640" y="200" fill="rgba(255,255,255,0.85)" font-size="26" font-family="sans-serif" ` +
    `text-anchor="start" direction="rtl">${escapeXml(subtitle)}</text></svg>`
  );
}
