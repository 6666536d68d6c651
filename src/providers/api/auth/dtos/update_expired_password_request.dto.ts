/*
 * Carries the values of an expired-password change and serializes them into the JSON text that is
 * sent.
 */
import type { RequestDTO } from '../../common/request.dto';

/** The expired-password change body. */
export class UpdateExpiredPasswordRequestDTO implements RequestDTO {
  constructor(
    readonly username: string,
    readonly currentPassword: string,
    readonly newPassword: string,
    readonly confirmPassword: string,
    readonly expirationPasswordToken: string,
  ) {}

  /**
   * Both new passwords are sent as given; no comparison happens here, so a mismatch is not noticed
   * by this class.
   */
  toJSON(): string {
    return JSON.stringify({
      username: this.username,
      currentPassword: this.currentPassword,
      newPassword: this.newPassword,
      confirmPassword: this.confirmPassword,
      expirationPasswordToken: this.expirationPasswordToken,
    });
  }
}
