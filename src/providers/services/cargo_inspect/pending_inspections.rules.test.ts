import { ApiException } from '../../../common/exceptions/api.exception';
import { outcomeOfFailure, SUCCESS_OUTCOME } from '../system/token_queue.rules';
import {
  decidePendingInspection,
  remainingSecondsToInspect,
  type InspectionWindowItem,
} from './pending_inspections.rules';

const NOW = Date.UTC(2026, 0, 15, 10, 30, 0);
const at = (hours: number, minutes: number) => Date.UTC(2026, 0, 15, hours, minutes, 0);

describe('remainingSecondsToInspect (40-minute window)', () => {
  it.each<[string, InspectionWindowItem[], number | null]>([
    ['no items', [], null],
    [
      'submitted 60.5 s ago',
      [{ inspectionDateEpochMs: NOW - 90_000, submittedDateEpochMs: NOW - 60_500 }],
      2339,
    ],
    [
      'submitted 41 min ago',
      [{ inspectionDateEpochMs: NOW - 42 * 60_000, submittedDateEpochMs: NOW - 41 * 60_000 }],
      0,
    ],
    ['dated 5 s ahead', [{ inspectionDateEpochMs: NOW + 5000 }], 2400],
    [
      'inspected 10 min ago, not submitted',
      [{ inspectionDateEpochMs: NOW - 600_000, submittedDateEpochMs: null }],
      1800,
    ],
    [
      'the earliest own time of several items',
      [
        { inspectionDateEpochMs: NOW - 60_000 },
        { inspectionDateEpochMs: NOW - 900_000, submittedDateEpochMs: NOW - 300_000 },
      ],
      2100,
    ],
  ])('%s', (_label, items, expected) => {
    expect(remainingSecondsToInspect(items, NOW, 40)).toBe(expected);
  });

  // A inspected 10:00, submitted 10:05; B inspected 10:02, submitted 10:03: from 10:03 either way.
  const a = { inspectionDateEpochMs: at(10, 0), submittedDateEpochMs: at(10, 5) };
  const b = { inspectionDateEpochMs: at(10, 2), submittedDateEpochMs: at(10, 3) };
  it.each([
    ['A then B', [a, b]],
    ['B then A', [b, a]],
  ])('counts from 10:03 with %s', (_label, items) => {
    expect(remainingSecondsToInspect(items, at(10, 13), 40)).toBe(30 * 60);
  });
});

describe('decidePendingInspection', () => {
  const api = (status?: number) => outcomeOfFailure(new ApiException('x', status));
  it.each<[string, ReturnType<typeof outcomeOfFailure>, boolean, boolean]>([
    ['2xx', SUCCESS_OUTCOME, true, false],
    ['400', api(400), true, true],
    ['401', api(401), false, true],
    ['404', api(404), true, true],
    ['409', api(409), true, true],
    ['422', api(422), true, true],
    [
      '400 already inspected',
      outcomeOfFailure(new ApiException('zovimobile.cargo-alread-inspected', 400)),
      true,
      false,
    ],
    ['408', api(408), false, true],
    ['425', api(425), false, true],
    ['429', api(429), false, true],
    ['500', api(500), false, true],
    ['503', api(503), false, true],
    ['no answer', api(undefined), false, true],
    ['a failure outside the HTTP layer', outcomeOfFailure(new Error('boom')), false, false],
  ])('%s: removed %s, reported %s', (_label, outcome, remove, report) => {
    expect(decidePendingInspection(outcome)).toEqual({ remove, report });
  });
});
