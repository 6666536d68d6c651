import { parseGmtOffsetMs, shiftToGmtOffset } from './airport_time';

const H = 3_600_000;
const M = 60_000;
const T = Date.UTC(2024, 2, 7, 12, 0);

describe('airport local time', () => {
  it.each<[string | null, number]>([
    [null, 0],
    ['-03:00', -3 * H],
    ['+05:30', 5 * H + 30 * M],
    ['-03:30', -(3 * H + 30 * M)],
    ['-00:30', -30 * M],
    ['+00:30', 30 * M],
    ['00:00', 0],
    ['+14:00', 14 * H],
    ['-12:00', -12 * H],
    ['5:45', 5 * H + 45 * M],
    ['-05', -5 * H],
    ['+05:30:00', 5 * H + 30 * M],
    // Not an offset: the time stays UTC.
    ['', 0],
    ['abc', 0],
    ['+5:75', 0],
    ['UTC-3', 0],
  ])('offset %j shifts by %i ms', (offset, shift) => {
    expect(shiftToGmtOffset(T, offset)).toBe(T + shift);
  });

  it('tells an unreadable offset apart from a zero one', () => {
    expect(parseGmtOffsetMs('')).toBeNull();
    expect(parseGmtOffsetMs('+00:00')).toBe(0);
  });
});
