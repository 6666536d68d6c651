import type { InPlaceTexts } from '../helpers/in_place_text.helper';
import { GeneralException } from './general.exception';

/**
 * A failure whose text for the agent is known in the three languages: screens show the text of
 * the agent's language; the message (English, with any detail) is for the log.
 */
export class AgentTextException extends GeneralException {
  constructor(
    readonly texts: InPlaceTexts,
    logMessage: string = texts.en,
  ) {
    super(logMessage);
    this.name = 'AgentTextException';
  }
}
