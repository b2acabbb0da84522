/*
 * Decodes the generated captcha PNG again to check its size, that the characters leave ink on it,
 * and that the same text gives the same bytes.
 */
import { inflateSync } from 'node:zlib';
import { CAPTCHA_LETTERS, captchaPng } from './captchaPicture';

/** The pixel rows of an RGB PNG that has one data chunk. */
function decode(png: Buffer): { width: number; height: number; ink: number } {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  // The 8-byte signature and the header chunk's length and type fill bytes 0 to 15, so width
  // starts at 16.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  // This points just past the chunk type; the data length stands 8 bytes before it.
  const dataAt = png.indexOf('IDAT') + 4;
  const raw = inflateSync(png.subarray(dataAt, dataAt + png.readUInt32BE(dataAt - 8)));
  let ink = 0;
  for (let i = 0; i < raw.length; i += 3) if (raw[i] === 0x2b && raw[i + 1] === 0x3a) ink += 1;
  return { width, height, ink };
}

describe('captcha picture', () => {
  it('draws every character of the alphabet as ink on a 120 x 44 PNG', () => {
    const blank = decode(captchaPng(''));
    expect(blank).toMatchObject({ width: 120, height: 44, ink: 0 });
    for (let i = 0; i < CAPTCHA_LETTERS.length; i += 4) expect(decode(captchaPng(CAPTCHA_LETTERS.slice(i, i + 4))).ink).toBeGreaterThan(100);
  });

  it('gives different texts different pictures, and one text always the same', () => {
    // Text is upper-cased before drawing, so case makes no difference.
    expect(captchaPng('AB23')).toEqual(captchaPng('ab23'));
    expect(captchaPng('AB23')).not.toEqual(captchaPng('AB32'));
  });
});
