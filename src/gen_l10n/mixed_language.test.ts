/*
 * Guards the translation tables and the texts kept in the screens against wording of the other
 * language. It collects pairs of origin and text, either by reading the members of a table object
 * or by scanning the sources under `src`, then filters them with a list of patterns and expects
 * nothing left. A sample table checks the patterns themselves, and a last group ties one text of
 * the tables to a constant kept elsewhere.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { NO_FLIGHT_NUMBER } from '../common/constants/no_flight_number.texts';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsEs } from './app_localizations_es';
import { AppLocalizationsPt } from './app_localizations_pt';

// Marks that belong to one of the two languages only: a Spanish text holding a Portuguese one
// (or the reverse) is a wrong text, half translated.
const PORTUGUESE_ONLY = [
  /[ãõç]/i,
  /obrigat[óo]ri/i,
  /obligatóri/i,
  /início/i,
  /porão/i,
  /necessári/i,
  /\bvocê\b/i,
  /pulseira/i,
  /\bvoos?\b/i,
];
const SPANISH_ONLY = [
  /[ñ¿¡]/,
  /ci[óo]n\b/i,
  /obligatori/i,
  /traser[oa]/i,
  /\busted\b/i,
  /\bde nuevo\b/i,
  /\bvuelos?\b/i,
  /pulsera/i,
];

function offending(text: string, marks: readonly RegExp[]): boolean {
  // The patterns carry no `g` flag, so `test` keeps no position between calls and one list can
  // serve many texts.
  return marks.some((mark) => mark.test(text));
}

// Texts whose arguments must be one of a set; the rest take any text.
const SAMPLE_ARGUMENTS: Record<string, readonly unknown[]> = {
  offline_sync__count: ['movements', 2],
  module_select_page__unreadable_records: ['contingency', 2],
};

function tableTexts(table: object): Array<[string, string]> {
  const texts: Array<[string, string]> = [];
  for (const [key, value] of Object.entries(table)) {
    if (typeof value === 'string' && key !== 'localeName') texts.push([key, value]);
  }
  // Texts with arguments are methods of the class, which `Object.entries` does not list; only the
  // direct prototype is read.
  const proto = Object.getPrototypeOf(table) as Record<string, unknown>;
  for (const key of Object.getOwnPropertyNames(proto)) {
    const value = proto[key];
    if (typeof value !== 'function' || key === 'constructor') continue;
    const text: unknown = (value as (...args: unknown[]) => unknown).call(
      table,
      ...(SAMPLE_ARGUMENTS[key] ?? ['X', 'Y']),
    );
    if (typeof text === 'string') texts.push([key, text]);
  }
  return texts;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    // Test files are skipped, so wording used there as sample data does not count as a screen
    // text.
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

// The texts kept beside a screen: `{ en: '…', pt: '…', es: '…' }` objects.
function inPlaceTexts(language: 'es' | 'pt'): Array<[string, string]> {
  // Group 1 is the opening quote and `\1` demands the same one at the end; group 2 is the body,
  // where a backslash takes the next character with it. For `es`, the source `es: 'Fecha'` yields
  // Fecha.
  const literal = new RegExp(`\\b${language}:\\s*(['\`"])((?:\\\\.|(?!\\1)[^\\\\])*)\\1`, 'g');
  return sourceFiles('src').flatMap((path) =>
    [...readFileSync(path, 'utf8').matchAll(literal)].map((m): [string, string] => [path, m[2]]),
  );
}

describe('no text is half in the other language', () => {
  it.each<[string, () => Array<[string, string]>, readonly RegExp[]]>([
    ['the Spanish table holds no Portuguese', () => tableTexts(new AppLocalizationsEs()), PORTUGUESE_ONLY],
    ['the Portuguese table holds no Spanish', () => tableTexts(new AppLocalizationsPt()), SPANISH_ONLY],
    ["the screens' Spanish texts hold no Portuguese", () => inPlaceTexts('es'), PORTUGUESE_ONLY],
    ["the screens' Portuguese texts hold no Spanish", () => inPlaceTexts('pt'), SPANISH_ONLY],
  ])('%s', (_label, texts, marks) => {
    const all = texts();
    // An empty list would pass the next check, so a scan that finds nothing must fail here.
    expect(all.length).toBeGreaterThan(20);
    expect(all.filter(([, text]) => offending(text, marks))).toEqual([]);
  });

  it.each([
    ['Portão traseiro', PORTUGUESE_ONLY, true],
    ['Campos obligatórios', PORTUGUESE_ONLY, true],
    ['Fecha de inicio', PORTUGUESE_ONLY, false],
    ['Necessária permissão de localización', SPANISH_ONLY, true],
    ['Data de início', SPANISH_ONLY, false],
  ])('the marks tell %j', (text, marks, expected) => {
    expect(offending(text, marks)).toBe(expected);
  });
});

describe('a flight without number', () => {
  it.each([
    ['en', new AppLocalizationsEn()],
    ['es', new AppLocalizationsEs()],
    ['pt', new AppLocalizationsPt()],
  ] as const)('has one word on every screen (%s)', (language, table) => {
    expect(table.cockpit_details__no_flight_number).toBe(NO_FLIGHT_NUMBER[language]);
  });
});
