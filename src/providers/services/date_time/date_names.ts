// Weekday and month names with date-fns and its three locales: a chunk of its own that
// `DateTimeService` loads with its first name, not at start-up.

import { format, type Locale } from 'date-fns';
import { enUS, es, ptBR } from 'date-fns/locale';

function localeOf(language: string): Locale {
  switch (language) {
    case 'pt':
      return ptBR;
    case 'es':
      return es;
    default:
      return enUS;
  }
}

/** The full weekday name of a calendar day. */
export function weekdayName(day: Date, language: string): string {
  return format(day, 'EEEE', { locale: localeOf(language) });
}

/** The long date with the full month name, in the language's order. */
export function longDateWithMonthName(day: Date, language: string): string {
  const pattern = language === 'en' ? 'MMMM d, yyyy' : "d 'de' MMMM 'de' yyyy";
  return format(day, pattern, { locale: localeOf(language) });
}
