// The push payload classes and their schemas (zod): loaded with the first push action.
export { NewContingencyAnnouncementPayload } from './new_contingency_announcement_payload';
export { ReceivedNotificationActionPayloadDTO } from './received_notification_action_payload.dto';
