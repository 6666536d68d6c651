import { inPlaceText, type InPlaceTexts } from '../helpers/in_place_text.helper';

/** The one word every screen shows for a flight without number. */
export const NO_FLIGHT_NUMBER: InPlaceTexts = { en: 'None', es: 'Vacío', pt: 'Vazio' };

/** The flight number, or the word for none in the agent's language. */
export function flightNumberOrNone(flightNumber: string | null | undefined, localeName: string): string {
  return flightNumber ?? inPlaceText(localeName, NO_FLIGHT_NUMBER);
}
