import { z } from 'zod';
import { NotificationTopicsEnum } from '../notification_topics.enum';
import type { NotificationPayload } from './notification_payload';

const baseSchema = z.object({ topicName: z.enum(NotificationTopicsEnum) });

/** A validated push action: its topic and the topic's payload. */
export class ReceivedNotificationActionPayloadDTO {
  constructor(
    readonly topic: NotificationTopicsEnum,
    readonly topicPayload: NotificationPayload,
  ) {}

  /** "topicName" must hold one of the topics' values. */
  static getBaseSchema(): z.ZodType {
    return baseSchema;
  }

  toJson(): string {
    return JSON.stringify({ topicName: this.topic, payload: this.topicPayload.toJson() });
  }
}
