// Every date, time, weekday and duration text the screens show, written alike everywhere.
// English puts the month first; Portuguese and Spanish the day.

type DateNames = typeof import('./date_names');

// date-fns and its locales load with the first name asked for; until they are in, the
// platform's own calendar texts (the same names, checked by the tests) stand in.
let dateNames: DateNames | null = null;
let loadingDateNames: Promise<DateNames> | null = null;

/** Loads the weekday and month names; resolves when they are in. */
export function loadDateNames(): Promise<DateNames> {
  loadingDateNames ??= import('./date_names').then(
    (names) => (dateNames = names),
    (error: unknown) => {
      loadingDateNames = null;
      throw error;
    },
  );
  return loadingDateNames;
}

function namesOrLoad(): DateNames | null {
  if (dateNames === null) void loadDateNames().catch(() => undefined);
  return dateNames;
}

function intlTagOf(language: string): string {
  if (language === 'pt') return 'pt-BR';
  if (language === 'es') return 'es';
  return 'en-US';
}

/** The weekday name as the platform writes it, before date-fns is in. */
export function platformWeekdayName(day: Date, language: string): string {
  return new Intl.DateTimeFormat(intlTagOf(language), { weekday: 'long' }).format(day);
}

/** The long date with the month name as the platform writes it, before date-fns is in. */
export function platformLongDateWithMonthName(day: Date, language: string): string {
  return new Intl.DateTimeFormat(intlTagOf(language), {
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  }).format(day);
}

/** What the service reads of `SystemStore`: the selected locale, at every call. */
export interface DateTimeSystemStoreView {
  readonly selectedLocale: { readonly language: string; readonly countryCode?: string | null };
}

export interface FormattedDifferenceOptions {
  showSeconds?: boolean;
}

export interface EpochDateTimeOptions {
  isUtc?: boolean;
}

interface CalendarFields {
  year: number;
  month: number; // 1 to 12
  day: number;
  hours: number;
  minutes: number;
}

function fieldsOf(date: Date, isUtc: boolean): CalendarFields {
  return isUtc
    ? {
        year: date.getUTCFullYear(),
        month: date.getUTCMonth() + 1,
        day: date.getUTCDate(),
        hours: date.getUTCHours(),
        minutes: date.getUTCMinutes(),
      }
    : {
        year: date.getFullYear(),
        month: date.getMonth() + 1,
        day: date.getDate(),
        hours: date.getHours(),
        minutes: date.getMinutes(),
      };
}

/** A local date at noon of the same calendar day: safe for names, never in a DST gap. */
function calendarDay(fields: CalendarFields): Date {
  const date = new Date(2000, 0, 1, 12, 0, 0, 0);
  date.setFullYear(fields.year, fields.month - 1, fields.day);
  return date;
}

function pad2(value: number): string {
  const text = String(value);
  return text.length === 1 ? '0' + text : text;
}

function truncate(value: number): number {
  return Math.trunc(value) + 0; // + 0 turns -0 into 0
}

export class DateTimeService {
  constructor(private readonly systemStore: DateTimeSystemStoreView) {}

  /** Language tag of the selected locale ("en", "pt-BR", "es"). */
  get languageTag(): string {
    const { language, countryCode } = this.systemStore.selectedLocale;
    return countryCode ? `${language}-${countryCode}` : language;
  }

  private get isEnglish(): boolean {
    return this.systemStore.selectedLocale.language === 'en';
  }

  private dayAndMonth(fields: CalendarFields): [string, string] {
    return [pad2(fields.month), pad2(fields.day)];
  }

  /** MM/dd/yy in English, dd/MM/yy otherwise. */
  formatDate(date: Date, isUtc = false): string {
    const fields = fieldsOf(date, isUtc);
    const [month, day] = this.dayAndMonth(fields);
    const year = String(fields.year).substring(2);
    return this.isEnglish ? `${month}/${day}/${year}` : `${day}/${month}/${year}`;
  }

  /** MM/dd in English, dd/MM otherwise. */
  formatDayAndMonth(date: Date, isUtc = false): string {
    const [month, day] = this.dayAndMonth(fieldsOf(date, isUtc));
    return this.isEnglish ? `${month}/${day}` : `${day}/${month}`;
  }

  /** HH:mm, 24-hour clock. */
  formatTime(date: Date, isUtc = false): string {
    const fields = fieldsOf(date, isUtc);
    return `${pad2(fields.hours)}:${pad2(fields.minutes)}`;
  }

  formatDateTime(date: Date, isUtc = false): string {
    return `${this.formatDate(date, isUtc)} ${this.formatTime(date, isUtc)}`;
  }

  /** The full weekday name in the selected language. */
  formatWeekday(date: Date, isUtc = false): string {
    const day = calendarDay(fieldsOf(date, isUtc));
    const language = this.systemStore.selectedLocale.language;
    return namesOrLoad()?.weekdayName(day, language) ?? platformWeekdayName(day, language);
  }

  /** The long date with the full month name, in the selected language's order. */
  formatDateWithMonthName(date: Date, isUtc = false): string {
    const day = calendarDay(fieldsOf(date, isUtc));
    const language = this.systemStore.selectedLocale.language;
    return (
      namesOrLoad()?.longDateWithMonthName(day, language) ?? platformLongDateWithMonthName(day, language)
    );
  }

  formatDateFromEpoch(epochMs: number): string {
    return this.formatDate(new Date(epochMs), true);
  }

  formatTimeFromEpoch(epochMs: number, isUtc: boolean): string {
    return this.formatTime(new Date(epochMs), isUtc);
  }

  formatDateTimeFromEpoch(epochMs: number, options: EpochDateTimeOptions = {}): string {
    return this.formatDateTime(new Date(epochMs), options.isUtc ?? true);
  }

  formatTimeAndMonthWithDayFromEpoch(epochMs: number): string {
    const date = new Date(epochMs);
    return `${this.formatTime(date, true)} ${this.formatDayAndMonth(date, true)}`;
  }

  /** The UTC date as yyyyMMdd, as flight queries send it. */
  formatDateForQueryFromEpoch(epochMs: number): string {
    return new Date(epochMs).toISOString().substring(0, 10).replace(/-/g, '');
  }

  /** "1h 2m 5s", "1m 5s", "59s"; without seconds "1h 2m " or "". */
  getFormattedDifference(seconds: number, options: FormattedDifferenceOptions = {}): string {
    const showSeconds = options.showSeconds ?? true;
    const hours = truncate(seconds / 3600);
    const minutes = truncate((seconds - 3600 * hours) / 60);
    const rest = seconds - 60 * minutes - 3600 * hours;
    let text = '';
    if (hours >= 1) text += `${hours}h `;
    if (hours >= 1 || minutes > 0) text += `${minutes}m `;
    if (showSeconds) text += `${rest}s`;
    return text;
  }

  /** The duration from the second date to the first, in whole seconds, with seconds. */
  getFormattedDifferenceBetweenDates(first: Date, second: Date): string {
    return this.getFormattedDifference(truncate((first.getTime() - second.getTime()) / 1000));
  }
}
