import type { ContingencyNotificationAPIResponseDTO } from '../providers/api/contingency/dtos/contingency_notification_api_response.dto';
import type { ContingencyNotificationDatabase } from '../storage/database/types/contingency_notification/contingency_notification.database.type';
import { ContingencyAnnouncement } from './contingency_announcement.entity';
import { ContingencyReason } from './contingency_reason.entity';

/** Who sends notifications and their reasons from the server. */
export const NOTIFICATION_SENDER = 'CCO';

/** The fifteen fields of a notification. */
export interface ContingencyNotificationInit {
  notifyInformationId: number;
  flightInstanceId: number;
  sequence: number;
  etd: number;
  sentUserName: string;
  sentTimestamp: number | null;
  reasonSentUserName: string;
  reasonSentTimestamp: number | null;
  readUserLogin: string | null;
  readUserName: string | null;
  readTimestamp: number | null;
  canceledSituation: boolean;
  reasonList: ContingencyReason[];
  announcementList: ContingencyAnnouncement[];
  isBackendSyncPending: boolean;
}

/** One notification ("notify information") of a flight: a new ETD or its cancellation. */
export class ContingencyNotification implements ContingencyNotificationInit {
  notifyInformationId: number;
  flightInstanceId: number;
  /** Its number within the flight; the read confirmation names it. */
  sequence: number;
  /** The announced ETD; 0 when the server gave none. */
  etd: number;
  sentUserName: string;
  sentTimestamp: number | null;
  reasonSentUserName: string;
  reasonSentTimestamp: number | null;
  readUserLogin: string | null;
  readUserName: string | null;
  readTimestamp: number | null;
  /** It announces the cancellation of the flight rather than a new ETD. */
  canceledSituation: boolean;
  reasonList: ContingencyReason[];
  announcementList: ContingencyAnnouncement[];
  /** The read confirmation waits in the device's queue. */
  isBackendSyncPending: boolean;

  constructor(init: ContingencyNotificationInit) {
    this.notifyInformationId = init.notifyInformationId;
    this.flightInstanceId = init.flightInstanceId;
    this.sequence = init.sequence;
    this.etd = init.etd;
    this.sentUserName = init.sentUserName;
    this.sentTimestamp = init.sentTimestamp;
    this.reasonSentUserName = init.reasonSentUserName;
    this.reasonSentTimestamp = init.reasonSentTimestamp;
    this.readUserLogin = init.readUserLogin;
    this.readUserName = init.readUserName;
    this.readTimestamp = init.readTimestamp;
    this.canceledSituation = init.canceledSituation;
    this.reasonList = init.reasonList;
    this.announcementList = init.announcementList;
    this.isBackendSyncPending = init.isBackendSyncPending;
  }

  /** From the server's answer; the reasons are filled in by the service, the texts on opening. */
  static fromApi(
    flightInstanceId: number,
    dto: ContingencyNotificationAPIResponseDTO,
  ): ContingencyNotification {
    return new ContingencyNotification({
      notifyInformationId: dto.id,
      flightInstanceId,
      sequence: dto.sequency,
      etd: dto.etd,
      sentUserName: NOTIFICATION_SENDER,
      sentTimestamp: dto.cco ?? null,
      reasonSentUserName: NOTIFICATION_SENDER,
      reasonSentTimestamp: dto.ccoMot ?? null,
      readUserLogin: dto.userLogin ?? null,
      readUserName: dto.userName ?? null,
      readTimestamp: dto.readDate ?? null,
      canceledSituation: dto.canceledSituation,
      reasonList: [],
      announcementList: [],
      isBackendSyncPending: false,
    });
  }

  /** From the queue: everything read back waits for the server. */
  static fromDatabase(record: ContingencyNotificationDatabase): ContingencyNotification {
    return new ContingencyNotification({
      notifyInformationId: record.notifyInformationId,
      flightInstanceId: record.flightInstanceId,
      sequence: record.sequence,
      etd: record.etd,
      sentUserName: record.sentUserName,
      sentTimestamp: record.sentTimestamp,
      reasonSentUserName: record.reasonSentUserName ?? NOTIFICATION_SENDER,
      reasonSentTimestamp: record.reasonSentTimestamp,
      readUserLogin: record.readUserLogin,
      readUserName: record.readUserName,
      readTimestamp: record.readTimestamp,
      canceledSituation: record.canceledSituation,
      reasonList: record.reasonList.map((reason) => ContingencyReason.fromDatabase(reason)),
      announcementList: record.announcementList.map((announcement) =>
        ContingencyAnnouncement.fromDatabase(announcement),
      ),
      isBackendSyncPending: true,
    });
  }

  /** A copy of every field; the two lists are shared with the given notification. */
  static fromInstance(notification: ContingencyNotificationInit): ContingencyNotification {
    return new ContingencyNotification(notification);
  }

  /** Sent and not yet read. */
  get isPending(): boolean {
    return this.sentTimestamp !== null && this.readTimestamp === null;
  }

  get hasReasonSentData(): boolean {
    return this.reasonSentTimestamp !== null;
  }
}
