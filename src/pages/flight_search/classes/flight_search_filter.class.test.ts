// @vitest-environment node
/// <reference types="node" />
import { execFileSync } from 'node:child_process';
import { FlightSearchOrderingEnum } from '../enums/flight_search_ordering.enum';
import { FlightSearchFilter, flightDateText } from './flight_search_filter.class';

/**
 * The day texts of the instants (ms) in a fresh Node process whose time zone is `zone`: a test
 * worker cannot change its own zone.
 */
function daysInZone(zone: string, instants: number[]): string[] {
  const module = new URL('./flight_search_filter.class.ts', import.meta.url).pathname;
  const code = `import(${JSON.stringify(module)}).then((m) => console.log(JSON.stringify(${JSON.stringify(
    instants,
  )}.map((t) => m.flightDateText(new Date(t))))))`;
  const output = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', code], {
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  return JSON.parse(output) as string[];
}

const { asc, desc, time } = FlightSearchOrderingEnum;

describe('the day asked for', () => {
  it.each<[string, string, number, string]>([
    [
      '22:00 in UTC-3 is still that day (UTC is already the next)',
      'America/Sao_Paulo',
      Date.UTC(2026, 0, 16, 1),
      '20260115',
    ],
    [
      '00:00 in UTC+05:30 is that day (UTC is still the day before)',
      'Asia/Kolkata',
      Date.UTC(2026, 0, 14, 18, 30),
      '20260115',
    ],
    ['23:59 in UTC-5', 'America/Lima', Date.UTC(2026, 0, 16, 4, 59), '20260115'],
    ['the first day of a year', 'America/Lima', Date.UTC(2026, 0, 1, 5), '20260101'],
  ])('%s', (_label, zone, instant, day) => {
    expect(daysInZone(zone, [instant])).toEqual([day]);
  });

  it('takes a day picked at local midnight east of UTC as that day', () => {
    // 15 March 2026 00:00 at UTC+05:30.
    expect(daysInZone('Asia/Kolkata', [Date.UTC(2026, 2, 14, 18, 30)])).toEqual(['20260315']);
    expect(flightDateText(new Date(2026, 2, 15))).toBe('20260315');
  });
});

describe('filter changes', () => {
  const now = new Date(2026, 0, 15, 12);
  const today = new FlightSearchFilter(new Date(2026, 0, 15, 8), time);

  it.each<[string, FlightSearchFilter, Date, [string, FlightSearchOrderingEnum] | null]>([
    ['yesterday with the time ordering becomes ascending', today, new Date(2026, 0, 14), ['20260114', asc]],
    [
      'today again keeps the time ordering',
      new FlightSearchFilter(new Date(2026, 0, 14), time),
      new Date(2026, 0, 15),
      ['20260115', time],
    ],
    [
      'another day keeps descending',
      new FlightSearchFilter(now, desc),
      new Date(2026, 0, 16),
      ['20260116', desc],
    ],
    ['the shown day changes nothing', today, new Date(2026, 0, 15), null],
  ])('picking: %s', (_label, filter, picked, expected) => {
    const next = filter.withDate(picked, now);
    expect(next === null ? null : [next.flightDate, next.ordering]).toEqual(expected);
  });

  it('moves the date to now when the time ordering is chosen, and keeps it otherwise', () => {
    const other = new FlightSearchFilter(new Date(2026, 0, 10), asc);
    expect(other.withOrdering(time, now).date).toBe(now);
    expect(other.withOrdering(desc, now).date).toBe(other.date);
  });
});
