// The captcha as a real PNG: its characters drawn from a 5 x 7 pixel font, with a noise line.
import { deflateSync } from 'node:zlib';

/**
 * Each glyph is seven rows of five bits from top to bottom, where 1 is ink. Object.keys lists
 * integer-like keys first, so the alphabet built from this table starts with 23456789 and then A.
 */
const GLYPHS: Record<string, string> = {
  A: '01110 10001 10001 11111 10001 10001 10001',
  B: '11110 10001 10001 11110 10001 10001 11110',
  C: '01110 10001 10000 10000 10000 10001 01110',
  D: '11110 10001 10001 10001 10001 10001 11110',
  E: '11111 10000 10000 11110 10000 10000 11111',
  F: '11111 10000 10000 11110 10000 10000 10000',
  G: '01110 10001 10000 10111 10001 10001 01111',
  H: '10001 10001 10001 11111 10001 10001 10001',
  J: '00111 00010 00010 00010 00010 10010 01100',
  K: '10001 10010 10100 11000 10100 10010 10001',
  L: '10000 10000 10000 10000 10000 10000 11111',
  M: '10001 11011 10101 10101 10001 10001 10001',
  N: '10001 10001 11001 10101 10011 10001 10001',
  P: '11110 10001 10001 11110 10000 10000 10000',
  Q: '01110 10001 10001 10001 10101 10010 01101',
  R: '11110 10001 10001 11110 10100 10010 10001',
  S: '01111 10000 10000 01110 00001 00001 11110',
  T: '11111 00100 00100 00100 00100 00100 00100',
  U: '10001 10001 10001 10001 10001 10001 01110',
  V: '10001 10001 10001 10001 10001 01010 00100',
  W: '10001 10001 10001 10101 10101 10101 01010',
  X: '10001 10001 01010 00100 01010 10001 10001',
  Y: '10001 10001 01010 00100 00100 00100 00100',
  Z: '11111 00001 00010 00100 01000 10000 11111',
  '2': '01110 10001 00001 00010 00100 01000 11111',
  '3': '11111 00010 00100 00010 00001 10001 01110',
  '4': '00010 00110 01010 10010 11111 00010 00010',
  '5': '11111 10000 11110 00001 00001 10001 01110',
  '6': '00110 01000 10000 11110 10001 10001 01110',
  '7': '11111 00001 00010 00100 01000 01000 01000',
  '8': '01110 10001 10001 01110 10001 10001 01110',
  '9': '01110 10001 10001 01111 00001 00010 01100',
};

/** The characters a captcha may hold: no pair that reads alike (0/O, 1/I). */
export const CAPTCHA_LETTERS = Object.keys(GLYPHS).join('');

/**
 * Four characters fit: the last starts at 8 + 3 * 28 = 92 and is 20 wide, ending at 112. The lower
 * ones start at 12 and are 28 high, ending at 40.
 */
const WIDTH = 120;
const HEIGHT = 44;
const SCALE = 4;
const BACKGROUND = [0xee, 0xf2, 0xf7];
/**
 * The test finds ink by the first two of these values, so a new colour has to be changed there
 * too.
 */
const INK = [0x2b, 0x3a, 0x55];
const NOISE = [0x9a, 0xa7, 0xb8];

/**
 * Holds the CRC-32 of each byte value after its eight shift steps, so crc32 needs one lookup per
 * byte.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // Bitwise operators give signed numbers; the unsigned shift is needed because writeUInt32BE
  // throws on a negative one.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the slice from byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** An RGB PNG of the text (characters outside the font are left blank). */
export function captchaPng(text: string): Buffer {
  // All cells share the one BACKGROUND array. That works because paint replaces a cell's reference
  // and never writes into a colour.
  const pixels = Array.from({ length: HEIGHT }, () => Array.from({ length: WIDTH }, () => BACKGROUND));
  const paint = (x: number, y: number, colour: number[]) => {
    // Points off the picture are dropped, so a fifth character, starting at x = 120, leaves no
    // trace.
    if (x >= 0 && y >= 0 && x < WIDTH && y < HEIGHT) pixels[y][x] = colour;
  };
  // A wavy line under the characters.
  for (let x = 0; x < WIDTH; x += 1) paint(x, Math.round(26 + 9 * Math.sin(x / 14)), NOISE);
  // Characters are drawn after the noise line, so ink covers it where they cross.
  [...text.toUpperCase()].forEach((char, index) => {
    const rows = (GLYPHS[char] ?? '').split(' ');
    const left = 8 + index * 28;
    // Odd positions sit 4 pixels lower: the tops run 8, 12, 8, 12.
    const top = 8 + (index % 2) * 4;
    rows.forEach((row, gy) =>
      [...row].forEach((bit, gx) => {
        if (bit !== '1') return;
        for (let dy = 0; dy < SCALE; dy += 1) for (let dx = 0; dx < SCALE; dx += 1) paint(left + gx * SCALE + dx, top + gy * SCALE + dy, INK);
      }),
    );
  });
  return rgbPng(pixels);
}

/** An RGB PNG of rows of [r, g, b] pixels, all rows as long as the first. */
export function rgbPng(pixels: number[][][]): Buffer {
  const width = pixels[0]?.length ?? 0;
  const height = pixels.length;
  // Each row has one filter byte before its pixels; the zero fill leaves it at 0, no filter. At
  // 120 x 44 that is 361 * 44 = 15884 bytes.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  pixels.forEach((row, y) => {
    const at = y * (width * 3 + 1);
    row.forEach((colour, x) => raw.set(colour, at + 1 + x * 3));
  });
  // Bytes 10 to 12 stay 0: standard compression, standard filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // RGB
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', Buffer.alloc(0))]);
}
