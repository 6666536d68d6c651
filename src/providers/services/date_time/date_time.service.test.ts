/*
 * Checks the date texts of `DateTimeService` in three languages, in a run whose time zone is not
 * UTC, so that mixing up UTC and local fields shows. Instants are formatted both as UTC and by the
 * device's zone, and durations by their whole seconds. The last group compares the platform's own
 * weekday and month names with those of date-fns, because the service must give the same text
 * before and after that chunk loads.
 */
import {
  DateTimeService,
  loadDateNames,
  platformLongDateWithMonthName,
  platformWeekdayName,
} from './date_time.service';

const locales = {
  en: { language: 'en', countryCode: null },
  pt: { language: 'pt', countryCode: 'BR' },
  es: { language: 'es', countryCode: null },
} as const;
type Lang = keyof typeof locales;

function service(lang: Lang): DateTimeService {
  return new DateTimeService({ selectedLocale: locales[lang] });
}

/**
 * Day 7 and month 3 differ, so a swapped order cannot pass unnoticed.
 */
const MARCH_7 = Date.UTC(2024, 2, 7, 9, 5, 30); // a Thursday
/**
 * Midnight UTC: in a zone west of UTC the local date is still 31 December, so formatting by local
 * fields would give the wrong year.
 */
const NEW_YEAR = Date.UTC(2025, 0, 1, 0, 0);

describe('the test run', () => {
  it('is in a time zone other than UTC, as a device usually is', () => {
    // `getTimezoneOffset` is UTC minus local time in minutes: 300 is UTC-5, and -345 is UTC+5:45.
    const offsetMinutes = new Date(MARCH_7).getTimezoneOffset();
    expect([300, -345]).toContain(offsetMinutes); // Lima, or Kathmandu for the offset with minutes
  });
});

describe('DateTimeService formatters', () => {
  it.each<[Lang, string, string, string, string]>([
    ['en', '03/07/24', '09:05 03/07', '03/07/24 09:05', '01/01/25'],
    ['es', '07/03/24', '09:05 07/03', '07/03/24 09:05', '01/01/25'],
    ['pt', '07/03/24', '09:05 07/03', '07/03/24 09:05', '01/01/25'],
  ])('%s: dates in the language’s order', (lang, date, timeAndDay, dateTime, newYear) => {
    const s = service(lang);
    expect(s.formatDateFromEpoch(MARCH_7)).toBe(date);
    expect(s.formatTimeAndMonthWithDayFromEpoch(MARCH_7)).toBe(timeAndDay);
    expect(s.formatDateTimeFromEpoch(MARCH_7)).toBe(dateTime);
    expect(s.formatDateFromEpoch(NEW_YEAR)).toBe(newYear);
    expect(s.formatTimeFromEpoch(MARCH_7, true)).toBe('09:05');
    expect(s.formatDateForQueryFromEpoch(MARCH_7)).toBe('20240307');
  });

  it.each<[Lang, string, string]>([
    ['en', 'Thursday', 'March 7, 2024'],
    ['es', 'jueves', '7 de marzo de 2024'],
    ['pt', 'quinta-feira', '7 de março de 2024'],
  ])('%s: weekday and month names', (lang, weekday, long) => {
    const s = service(lang);
    expect(s.formatWeekday(new Date(MARCH_7), true)).toBe(weekday);
    expect(s.formatDateWithMonthName(new Date(MARCH_7), true)).toBe(long);
  });

  it('formats a local date-time by its local fields', () => {
    // Built from local fields, with month 10 being November, so the expected texts hold in any
    // time zone.
    const local = new Date(2024, 10, 3, 7, 8);
    const s = service('en');
    expect(s.formatDate(local)).toBe('11/03/24');
    expect(s.formatDayAndMonth(local)).toBe('11/03');
    expect(s.formatTime(local)).toBe('07:08');
    expect(s.formatDateTime(local)).toBe('11/03/24 07:08');
  });

  it('follows the device time zone only for formatTimeFromEpoch with isUtc false', () => {
    const s = service('es');
    const local = new Date(MARCH_7);
    // Computed from the local getters because the result depends on the zone of the run: 09:05 UTC
    // is 04:05 at offset 300 and 14:50 at -345.
    const expected = `${String(local.getHours()).padStart(2, '0')}:${String(local.getMinutes()).padStart(2, '0')}`;
    expect(s.formatTimeFromEpoch(MARCH_7, false)).toBe(expected);
    expect(s.formatDateTimeFromEpoch(MARCH_7, { isUtc: false })).toBe(`${s.formatDate(local)} ${expected}`);
  });

  it('reads the selected locale at every call', () => {
    // The cast widens the type so that the locale can be swapped below. The service must read it
    // from the store each time, not keep the first one.
    const store = { selectedLocale: locales.en as { language: string; countryCode: string | null } };
    const s = new DateTimeService(store);
    expect(s.formatDateFromEpoch(MARCH_7)).toBe('03/07/24');
    store.selectedLocale = locales.pt;
    expect(s.formatDateFromEpoch(MARCH_7)).toBe('07/03/24');
    expect(s.languageTag).toBe('pt-BR');
  });
});

describe('getFormattedDifference', () => {
  // Hours do not roll over into days: 90061 is 25 × 3600 + 61, hence 25h 1m 1s. Once hours are
  // shown, zero minutes are shown too, as for 3600.
  it.each<[number, boolean, string]>([
    [3725, true, '1h 2m 5s'],
    [65, true, '1m 5s'],
    [3600, true, '1h 0m 0s'],
    [59, true, '59s'],
    [0, true, '0s'],
    [3725, false, '1h 2m '],
    [30, false, ''],
    [-3725, true, '-5s'],
    [-59, true, '-59s'],
    [90061, true, '25h 1m 1s'],
  ])('%i s (seconds shown: %s) gives "%s"', (seconds, showSeconds, expected) => {
    expect(service('en').getFormattedDifference(seconds, { showSeconds })).toBe(expected);
  });

  it('between dates truncates toward zero', () => {
    const s = service('en');
    // 65,999 ms is cut to 65 s. In the next case the first date is the earlier one, and -1.5 s
    // becomes -1, where rounding down would give -2.
    expect(s.getFormattedDifferenceBetweenDates(new Date(65_999), new Date(0))).toBe('1m 5s');
    expect(s.getFormattedDifferenceBetweenDates(new Date(0), new Date(1_500))).toBe('-1s');
  });
});

// The list takes the first seven days of each month, which cover all weekdays: index 8 gives month
// 1, day 2, that is 2 February.
describe('weekday and month names before and after date-fns is in', () => {
  // Every weekday and every month of a year, at noon.
  const days = Array.from({ length: 12 * 7 }, (_, i) => new Date(2024, Math.floor(i / 7), 1 + (i % 7), 12));

  it.each(['en', 'es', 'pt'])(
    '%s: the platform texts match date-fns for every day and month',
    async (lang) => {
      const names = await import('./date_names');
      for (const day of days) {
        expect(platformWeekdayName(day, lang)).toBe(names.weekdayName(day, lang));
        expect(platformLongDateWithMonthName(day, lang)).toBe(names.longDateWithMonthName(day, lang));
      }
    },
  );

  it('the service gives the same texts once the names have loaded', async () => {
    const s = service('pt');
    // Read before the load is awaited, so that the comparison spans the change of source.
    const before = [
      s.formatWeekday(new Date(MARCH_7), true),
      s.formatDateWithMonthName(new Date(MARCH_7), true),
    ];
    await loadDateNames();
    expect([
      s.formatWeekday(new Date(MARCH_7), true),
      s.formatDateWithMonthName(new Date(MARCH_7), true),
    ]).toEqual(before);
    // The fixed texts catch the case where both readings agree but are wrong.
    expect(before).toEqual(['quinta-feira', '7 de março de 2024']);
  });
});
