/*
 * Checks the masking of the part before the @ sign, and the error for text that does not split
 * into exactly two parts there.
 */
import { scrambleEmail } from './scramble_email.helper';

describe('scrambleEmail', () => {
  // Up to four characters become all stars. Longer names keep the first three and last two:
  // abcdefg has 7, so 7 − 5 = 2 stars.
  it.each([
    ['abcd@x.com', '****@x.com'],
    ['a@x.com', '*@x.com'],
    ['@x.com', '@x.com'],
    ['abcde@x.com', 'abcde@x.com'],
    ['abcdefg@x.com', 'abc**fg@x.com'],
    ['maria.silva@zovi.com.br', 'mar******va@zovi.com.br'],
  ])('%s → %s', (address, masked) => {
    expect(scrambleEmail(address)).toBe(masked);
  });

  it.each(['no-at-sign.com', 'two@at@signs.com', ''])('"%s" throws "Invalid email"', (address) => {
    expect(() => scrambleEmail(address)).toThrow('Invalid email');
  });
});
