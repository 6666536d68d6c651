import type { PNAETouchpointStatusesEnum } from '../../../../common/enums/modules/pnae_touchpoint_statuses.enum';
import type { RequestDTO } from '../../common/request.dto';

/** MIME type of a touchpoint photo sent without one. */
export const DEFAULT_TOUCHPOINT_IMAGE_MIME_TYPE = 'image/jpg';

/** The photo of a touchpoint: {"mimetype", "bytes"}, the bytes as a list of integers 0 to 255. */
export class PNAECheckTouchpointImageRequestDTO {
  readonly mimetype: string;

  constructor(
    readonly bytes: Uint8Array,
    mimetype?: string | null,
  ) {
    this.mimetype = mimetype ?? DEFAULT_TOUCHPOINT_IMAGE_MIME_TYPE;
  }

  toMap(): Record<string, unknown> {
    return { mimetype: this.mimetype, bytes: Array.from(this.bytes) };
  }
}

/** Body of a touchpoint update: {"agent", "date", "imei", "status", "image", "badge"}. */
export class PNAECheckTouchpointStageRequestDTO implements RequestDTO {
  /** The status's index. */
  readonly status: number;

  constructor(
    readonly agent: string,
    readonly date: number,
    readonly imei: string,
    status: PNAETouchpointStatusesEnum,
    readonly badge: string | null,
    readonly image: PNAECheckTouchpointImageRequestDTO | null,
  ) {
    this.status = status;
  }

  toMap(): Record<string, unknown> {
    return {
      agent: this.agent,
      date: this.date,
      imei: this.imei,
      status: this.status,
      image: this.image?.toMap() ?? null,
      badge: this.badge,
    };
  }

  toJSON(): string {
    return JSON.stringify(this.toMap());
  }
}
