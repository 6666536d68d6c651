import { NotificationTopicsEnum } from '../notification_topics.enum';
import type { NotificationPayload } from './notification_payload';
import * as z from 'zod/mini';
import type { PayloadSchema } from './payload_schema';

// Other members may come along; only the topic is checked.
const baseSchema = z.looseObject({ topicName: z.enum(NotificationTopicsEnum) });

/** A validated push action: its topic and the topic's payload. */
export class ReceivedNotificationActionPayloadDTO {
  constructor(
    readonly topic: NotificationTopicsEnum,
    readonly topicPayload: NotificationPayload,
  ) {}

  /** "topicName" must hold one of the topics' values. */
  static getBaseSchema(): PayloadSchema {
    return baseSchema;
  }

  toJson(): string {
    return JSON.stringify({ topicName: this.topic, payload: this.topicPayload.toJson() });
  }
}
