/*
 * Checks that the reader host serves the default book logo as a real PNG.
 */
import { startLocalService, type LocalService } from '../server';

let service: LocalService;

beforeAll(async () => {
  service = await startLocalService({ ports: { service: 0, resource: 0, reader: 0 } });
});
afterAll(() => service.close());

describe('the default book logo', () => {
  it('is a picture on the reader host, where the book info screen looks for it', async () => {
    const answer = await fetch(`${service.urls.reader}/booklogo.png`);
    expect([answer.status, answer.headers.get('content-type')]).toEqual([200, 'image/png']);
    const bytes = Buffer.from(await answer.arrayBuffer());
    expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
    // A PNG's header chunk stores the width at byte 16 and the height at byte 20, both as
    // big-endian 32-bit numbers.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([96, 96]);
  });
});
