/*
 * Pins crc32's output, because a changed result makes stored frames scan as damaged.
 */
import { crc32 } from './crc32';

describe('crc32', () => {
  it('gives the IEEE 802.3 check value', () => {
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
    expect(crc32(new Uint8Array(0))).toBe(0);
  });
});
