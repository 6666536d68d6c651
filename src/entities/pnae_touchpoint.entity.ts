import { fieldsClass } from '../common/helpers/fields_class.helper';
import {
  pnaeTouchpointStatusAt,
  type PNAETouchpointStatusesEnum,
} from '../common/enums/modules/pnae_touchpoint_statuses.enum';
import {
  pnaeWorkflowTypeAt,
  pnaeWorkflowTypeFromServerText,
  type PNAETouchpointWorkflowTypesEnum,
} from '../common/enums/modules/pnae_touchpoint_workflow_types.enum';
import type {
  PNAETouchpointEventResponseDTO,
  PNAETouchpointResponseDTO,
} from '../providers/api/pnae/dtos/pnae_itinerary_leg_response.dto';
import type { PNAETouchpointDatabase } from '../storage/database/types/pnae_touchpoint/pnae_touchpoint.database.type';
import type { PNAETouchpointEventDatabase } from '../storage/database/types/pnae_touchpoint_event/pnae_touchpoint_event.database.type';
import { ApplicationFile } from './application_file.entity';

/** What a touchpoint asks for. */
export class PNAETouchpointEvent {
  constructor(
    readonly number: number,
    readonly name: string,
    /** May not be skipped. */
    readonly required: boolean,
    /** The agent's badge must be read. */
    readonly agentIdentification: boolean,
    /** The bracelet's QR code must be read. */
    readonly readQRCode: boolean,
    readonly workflowType: PNAETouchpointWorkflowTypesEnum,
    /** A photo must be taken. */
    readonly image: boolean,
  ) {}

  /** "Boarding" or "Landing", case-sensitive; any other text fails. */
  static fromAPI(dto: PNAETouchpointEventResponseDTO): PNAETouchpointEvent {
    return new PNAETouchpointEvent(
      dto.number,
      dto.name,
      dto.required,
      dto.agentIdentification,
      dto.readQRCode,
      pnaeWorkflowTypeFromServerText(dto.workflowType),
      dto.image,
    );
  }

  static fromDatabase(record: PNAETouchpointEventDatabase): PNAETouchpointEvent {
    return new PNAETouchpointEvent(
      record.number,
      record.name,
      record.required,
      record.agentIdentification,
      record.readQRCode,
      pnaeWorkflowTypeAt(record.workflowType),
      record.image,
    );
  }
}

export interface PNAETouchpointFields {
  event: PNAETouchpointEvent;
  agent: string | null;
  date: number | null;
  status: PNAETouchpointStatusesEnum;
  number: number;
  image: ApplicationFile | null;
  isBackendSyncPending: boolean;
  registrationTimestamp: number | null;
  registrationUserName: string | null;
  registrationUserLogin: string | null;
  imei: string | null;
  badge: string | null;
}

/** One point of a leg at which the item is recorded. Fields `image` and after exist only on the device. */
export class PNAETouchpoint extends fieldsClass<PNAETouchpointFields>() {
  static fromAPI(dto: PNAETouchpointResponseDTO): PNAETouchpoint {
    return new PNAETouchpoint({
      event: PNAETouchpointEvent.fromAPI(dto.event),
      agent: dto.agent,
      date: dto.date,
      status: pnaeTouchpointStatusAt(dto.status),
      number: dto.number,
      image: null,
      isBackendSyncPending: false,
      registrationTimestamp: null,
      registrationUserName: null,
      registrationUserLogin: null,
      imei: null,
      badge: null,
    });
  }

  /** The photo comes without its bytes: they are read from its path when it is sent. */
  static fromDatabase(record: PNAETouchpointDatabase): PNAETouchpoint {
    return new PNAETouchpoint({
      event: PNAETouchpointEvent.fromDatabase(record.event),
      agent: record.agent,
      date: record.date,
      status: pnaeTouchpointStatusAt(record.status),
      number: record.number,
      image: record.image === null ? null : ApplicationFile.fromDatabase(record.image),
      isBackendSyncPending: record.isBackendSyncPending,
      registrationTimestamp: record.registrationTimestamp,
      registrationUserName: record.registrationUserName,
      registrationUserLogin: record.registrationUserLogin,
      imei: record.imei,
      badge: record.badge,
    });
  }

  /** A copy sharing the event and the photo. */
  static fromInstance(other: PNAETouchpoint): PNAETouchpoint {
    return new PNAETouchpoint(other);
  }
}

/** Checklist of one touchpoint while the agent works on it; flags of undemanded steps stay null. */
export class PNAETouchpointOperations {
  readonly touchpoint: PNAETouchpoint;
  isAgentIdentified: boolean | null;
  isQRCodeRead: boolean | null;
  isImageTaken: boolean | null;

  constructor(touchpoint: PNAETouchpoint) {
    const { event } = touchpoint;
    this.touchpoint = touchpoint;
    this.isAgentIdentified = event.agentIdentification ? false : null;
    this.isQRCodeRead = event.readQRCode ? false : null;
    this.isImageTaken = event.image ? false : null;
  }

  /** Every step the event demands is done; undemanded steps do not count. */
  isTouchpointComplete(): boolean {
    const { event } = this.touchpoint;
    return (
      (!event.agentIdentification || this.isAgentIdentified === true) &&
      (!event.readQRCode || this.isQRCodeRead === true) &&
      (!event.image || this.isImageTaken === true)
    );
  }
}
