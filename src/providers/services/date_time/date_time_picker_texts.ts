// Texts and date limits of the date and time pickers.

/** What the pickers read of a text table: its language. */
export interface PickerTextTable {
  readonly localeName: string;
}

export interface PickerTexts {
  confirm: string;
  cancel: string;
  timeTitle: string;
  hourLabel: string;
  minuteLabel: string;
  invalidTime: string;
  dateTitle: string;
  invalidDate: string;
  /** Locale the toolkit's calendar uses for month and weekday names. */
  calendarLocale: string;
}

const PICKER_TEXTS: Readonly<Record<'en' | 'es' | 'pt', PickerTexts>> = {
  en: {
    confirm: 'CONFIRM',
    cancel: 'CANCEL',
    timeTitle: 'SELECT TIME',
    hourLabel: 'HOURS',
    minuteLabel: 'MINUTES',
    invalidTime: 'INVALID TIME',
    dateTitle: 'SELECT DATE',
    invalidDate: 'INVALID DATE',
    calendarLocale: 'en-US',
  },
  es: {
    confirm: 'CONFIRMAR',
    cancel: 'CANCELAR',
    timeTitle: 'SELECCIONA LA HORA',
    hourLabel: 'HORAS',
    minuteLabel: 'MINUTOS',
    invalidTime: 'HORARIO NO VÁLIDO',
    dateTitle: 'SELECCIONA LA FECHA',
    invalidDate: 'FECHA INVALIDA',
    calendarLocale: 'es',
  },
  pt: {
    confirm: 'CONFIRMAR',
    cancel: 'CANCELAR',
    timeTitle: 'SELECIONE O HORÁRIO',
    hourLabel: 'HORAS',
    minuteLabel: 'MINUTOS',
    invalidTime: 'HORÁRIO INVÁLIDO',
    dateTitle: 'SELECIONE A DATA',
    invalidDate: 'DATA INVÁLIDA',
    calendarLocale: 'pt-BR',
  },
};

/** The pickers' texts in the text table's language (Portuguese, Spanish, else English). */
export function getPickerTexts(texts: PickerTextTable): PickerTexts {
  if (texts.localeName === 'pt') return PICKER_TEXTS.pt;
  if (texts.localeName === 'es') return PICKER_TEXTS.es;
  return PICKER_TEXTS.en;
}

/** A time of day, 24-hour clock. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

const ONE_YEAR_MS = 31_536_000_000;
const ONE_DAY_MS = 86_400_000;

/** The date picker's default limits: one year (365 days) back, one day ahead. */
export function defaultDateRange(nowMs: number): { minimumDate: Date; maximumDate: Date } {
  return { minimumDate: new Date(nowMs - ONE_YEAR_MS), maximumDate: new Date(nowMs + ONE_DAY_MS) };
}

/** A typed hour and minute ("7", "05"), or null when they are not a time of day. */
export function parseTimeEntry(hours: string, minutes: string): TimeOfDay | null {
  if (!/^\d{1,2}$/.test(hours.trim()) || !/^\d{1,2}$/.test(minutes.trim())) return null;
  const hour = Number(hours);
  const minute = Number(minutes);
  return hour <= 23 && minute <= 59 ? { hour, minute } : null;
}

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

/** The local calendar day of a date as "yyyy-MM-dd", the toolkit's date value. */
export function toIsoDay(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** A "yyyy-MM-dd…" value back to local midnight of that day; null when it is none. */
export function fromIsoDay(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(value);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** Whether a day lies within the limits, compared by calendar day. */
export function isDayWithin(day: Date, minimumDate: Date, maximumDate: Date): boolean {
  const key = toIsoDay(day);
  return key >= toIsoDay(minimumDate) && key <= toIsoDay(maximumDate);
}
