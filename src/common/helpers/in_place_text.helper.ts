/** A text in the three languages of the application. */
export interface InPlaceTexts {
  readonly en: string;
  readonly es: string;
  readonly pt: string;
}

/** The Portuguese text for the Portuguese table, the Spanish for the Spanish one, else English. */
export function inPlaceText(localeName: string | null | undefined, texts: InPlaceTexts): string {
  if (localeName === 'pt') return texts.pt;
  if (localeName === 'es') return texts.es;
  return texts.en;
}
