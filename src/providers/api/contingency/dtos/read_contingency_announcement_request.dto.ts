import type { RequestDTO } from '../../common/request.dto';

/** The body that confirms the reading of a notification. */
export class ReadContingencyAnnouncementRequestDTO implements RequestDTO {
  readonly check = true;

  constructor(
    /** "aptoN" + the notification's sequence, or "aptoCanceled". */
    readonly field: string,
    /** When the reading took place, epoch ms in UTC. */
    readonly time: number,
  ) {}

  toJSON(): string {
    return JSON.stringify({ check: this.check, field: this.field, time: this.time });
  }
}
