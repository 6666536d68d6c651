/**
 * What the authenticated client needs to end an expired session: the session-expired message
 * and the logout. The system service provides both.
 */
export interface SessionExpiryHandler {
  showUnauthorizedToast(): void | Promise<void>;
  logout(): Promise<void>;
}
