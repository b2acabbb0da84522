/*
 * Checks that the picture module exports exactly the expected constants and that the PNG file
 * behind each name is intact. The constants hold addresses, so the file is found by lower-casing
 * the constant's name instead. readPng walks the chunks, checks them with crc32 and inflates the
 * pixel data, and the size table drives both tests.
 */
import { readFileSync } from 'fs';
import { join } from 'path';
import { inflateSync } from 'zlib';
import * as pictureModule from './pictures';

/**
 * Copying the module namespace into a plain record lets the tests look constants up by a name held
 * in a string.
 */
const pictures: Record<string, string> = { ...pictureModule };

// Each constant names the file of its picture.
const pictureFile = (name: string) => readFileSync(join(__dirname, '../images/embedded', `${name.toLowerCase()}.png`));
const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function crc32(bytes: Uint8Array): number {
  // CRC-32 as PNG uses it starts with all bits set and inverts them again at the end.
  let c = 0xffffffff;
  for (const byte of bytes) {
    c ^= byte;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  // Bitwise operators give signed 32-bit numbers; >>> 0 makes the result unsigned, so that -1
  // becomes 4294967295 and compares equal to readUInt32BE.
  return (c ^ 0xffffffff) >>> 0;
}

/** Reads the chunks of a PNG file, checking each chunk's CRC. */
function readPng(file: Buffer) {
  expect([...file.subarray(0, 8)]).toEqual(SIGNATURE);
  const chunks: { type: string; data: Buffer }[] = [];
  for (let at = 8; at < file.length; ) {
    const length = file.readUInt32BE(at);
    // The CRC covers the chunk's type and data but not its length field, so the slice starts 4
    // bytes in.
    const typeAndData = file.subarray(at + 4, at + 8 + length);
    expect(file.readUInt32BE(at + 8 + length)).toBe(crc32(typeAndData));
    chunks.push({ type: typeAndData.subarray(0, 4).toString('ascii'), data: typeAndData.subarray(4) });
    // The 12 bytes are length, type and CRC at 4 each. An IHDR at 8 with 13 data bytes puts the
    // next chunk at 33.
    at += 12 + length;
  }
  const ihdr = chunks[0].data;
  return {
    types: chunks.map((chunk) => chunk.type),
    width: ihdr.readUInt32BE(0),
    height: ihdr.readUInt32BE(4),
    format: [ihdr[8], ihdr[9], ihdr[12]], // bit depth, colour type, interlace
    pixels: inflateSync(Buffer.concat(chunks.filter((chunk) => chunk.type === 'IDAT').map((chunk) => chunk.data))),
  };
}

describe('embedded pictures', () => {
  const sizes: [string, number, number][] = [
    ['VELLORA_AUTO_CUT_B64', 90, 180],
    ['VELLORA_NOT_CUT_B64', 44, 180],
    ['VELLORA_CUT_I_B64', 90, 180],
    ['VELLORA_CUT_II_B64', 90, 180],
    ['VELLORA_CUT_III_B64', 90, 180],
    ['VELLORA_CLOUD', 150, 115],
    ['VELLORA_CUSTOMIZE', 152, 121],
    ['VELLORA_EMPOWER', 130, 140],
    ['VELLORA_ACROSS', 129, 114],
    ['VELLORA_MONETIZE', 147, 141],
    ['VELLORA_TRACK', 179, 130],
    ['NOT_CUT_B64', 89, 176],
    ['AUTO_CUT_B64', 89, 176],
    ['CUT_I_B64', 89, 176],
    ['CUT_II_B64', 89, 176],
    ['CUT_III_B64', 89, 176],
    ['BOOK_CARD_B64', 693, 416],
  ];

  it('are exactly the seventeen constants', () => {
    expect(Object.keys(pictures).sort()).toEqual(sizes.map(([name]) => name).sort());
  });

  it.each(sizes)('%s is a whole %i x %i RGBA PNG', (name, width, height) => {
    expect(typeof pictures[name]).toBe('string');
    const png = readPng(pictureFile(name));
    expect(png.types[0]).toBe('IHDR');
    expect(png.types[png.types.length - 1]).toBe('IEND');
    expect([png.width, png.height]).toEqual([width, height]);
    expect(png.format).toEqual([8, 6, 0]);
    // one filter byte and four samples a pixel on every row
    expect(png.pixels.length).toBe((width * 4 + 1) * height);
    // something is drawn: not every pixel is transparent
    expect(png.pixels.some((byte, i) => i % (width * 4 + 1) % 4 === 0 && i % (width * 4 + 1) > 0 && byte > 0)).toBe(true);
  });
});
