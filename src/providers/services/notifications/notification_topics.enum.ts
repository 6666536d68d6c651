/** Topic of a push; the value is the text the back-end sends. */
export enum NotificationTopicsEnum {
  newContingencyAnnouncements = 'newContingencyAnnouncements',
  pnaeTouchpointUpdated = 'pnaeTouchpointUpdated',
}

/** The member whose value equals the text, if any. */
export function notificationTopicOf(value: unknown): NotificationTopicsEnum | null {
  return (Object.values(NotificationTopicsEnum) as unknown[]).includes(value)
    ? (value as NotificationTopicsEnum)
    : null;
}
