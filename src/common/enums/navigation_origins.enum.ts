/** Where a navigation came from. */
export enum NavigationOriginsEnum {
  /** A navigation the agent or the application made. */
  application = 'application',
  /** A navigation made because a push notification was tapped. */
  pushNotification = 'pushNotification',
}
