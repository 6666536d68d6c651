/*
 * Checks the version comparison with tables of version pairs, including those where missing, extra
 * or malformed parts decide the result.
 */
import { InvalidVersionPartError, isNewerVersion } from './app_version.rules';

describe('isNewerVersion', () => {
  it.each([
    ['1.2.10', '1.2.9', false],
    ['1.2.9', '1.2.10', true],
    ['1.9', '1.10', true],
    ['1.2', '1.2.1', false],
    ['1.2.3.4', '1.2.3.5', false],
    ['01.2', '1.3', false],
    ['1.0.0', '2.0.0', true],
    ['2.0.0', '1.9.9', false],
    ['1.4.2', '1.4.2', false],
    ['', '1.0.0', false],
    ['1.0.0', '', false],
  ])('current %s, available %s → %s', (current, available, expected) => {
    // For '01.2' against '1.3' the first parts differ as text, so 1 < 1 gives false and 2 against
    // 3 is not compared.
    expect(isNewerVersion(current, available)).toBe(expected);
  });

  it.each([
    ['1.x.0', '1.2.0'],
    ['1.2.3', '1.2.3-beta'],
  ])('raises for a compared part that is not a decimal integer (%s vs %s)', (current, available) => {
    expect(() => isNewerVersion(current, available)).toThrow(InvalidVersionPartError);
  });
});
