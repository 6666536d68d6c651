import type { ReceivedNotificationActionPayloadDTO } from './dtos/received_notification_action_payload.dto';
import type { NotificationTopicsEnum } from './notification_topics.enum';

/** The action run for a tapped push of one topic. At most one is registered per topic. */
export interface NotificationServiceActionHandler {
  readonly topic: NotificationTopicsEnum;
  readonly action: (payload: ReceivedNotificationActionPayloadDTO) => Promise<void>;
}

/** Handler of a subscribed topic; none is created in this application, logout empties the list. */
export interface NotificationServiceTopicHandler {
  readonly topic: string;
}
