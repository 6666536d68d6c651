/*
 * Checks the geometry behind the painters as plain values, without rendering anything. Dash
 * segments, arc path strings and arrow lines are compared whole, so a changed order, number or
 * format fails here.
 */
import { arrowDownLines } from './arrow_down_painter';
import { circleArcPath } from './circle_painter';
import { dashedLineSegments } from './dashed_vertical_line_painter';

describe('dashedLineSegments', () => {
  it.each<[number, [number, number][]]>([
    [
      40,
      [
        [0, 5],
        [8, 13],
        [16, 21],
        [24, 29],
        [32, 37],
      ],
    ],
    // A dash that starts below the height is drawn whole; none starts at the height itself.
    [
      17,
      [
        [0, 5],
        [8, 13],
        [16, 21],
      ],
    ],
    [
      16,
      [
        [0, 5],
        [8, 13],
      ],
    ],
    [0, []],
  ])('a line %i high', (height, dashes) => {
    // Dash 5 plus gap 3 is a step of 8: height 16 allows starts at 0 and 8 only.
    expect(dashedLineSegments(height, 5, 3)).toEqual(dashes);
  });
});

describe('circleArcPath (radius 10, from the top, clockwise)', () => {
  it.each([
    ['no sweep', 0, ''],
    ['a quarter ends at 3 o’clock', 25, 'M 0 -10 A 10 10 0 0 1 10 0'],
    ['a half ends at 6 o’clock', 50, 'M 0 -10 A 10 10 0 0 1 0 10'],
    ['three quarters take the large arc', 75, 'M 0 -10 A 10 10 0 1 1 -10 0'],
    ['a whole turn is the full circle', 100, 'M 0 -10 A 10 10 0 1 1 0 10 A 10 10 0 1 1 0 -10'],
    ['more than a turn is the full circle', 150, 'M 0 -10 A 10 10 0 1 1 0 10 A 10 10 0 1 1 0 -10'],
    ['a negative sweep runs anticlockwise', -25, 'M 0 -10 A 10 10 0 0 0 -10 0'],
  ])('%s', (_name, percent, path) => {
    // Compared as exact text: without the rounding in `circleArcPath`, the quarter's end would
    // print a tiny exponent number instead of 0.
    expect(circleArcPath(10, percent)).toBe(path);
  });
});

describe('arrowDownLines', () => {
  it('draws the shaft from the top centre and the head 10 up and 10 aside', () => {
    // Width 300 gives x = 150; the shaft ends 0.75 below the head's tip at y = 94.
    expect(arrowDownLines(300, 94)).toEqual([
      { x1: 150, y1: 0, x2: 150, y2: 94.75 },
      { x1: 150, y1: 94, x2: 140, y2: 84 },
      { x1: 150, y1: 94, x2: 160, y2: 84 },
    ]);
  });
});
