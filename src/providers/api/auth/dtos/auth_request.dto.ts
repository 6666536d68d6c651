/*
 * Carries the sign-in values and serializes them into the JSON text that is posted.
 */
import type { RequestDTO } from '../../common/request.dto';

/** The sign-in request body. */
export class AuthRequestDTO implements RequestDTO {
  constructor(
    readonly username: string,
    readonly password: string,
    readonly gRecaptchaResponse: string,
    readonly appVersion: string,
    readonly mobileSO: string,
    readonly mobileVersion: string,
    readonly mobileDevice: string,
  ) {}

  /**
   * Returns finished JSON text, not an object. Passing the DTO itself to `JSON.stringify` would
   * therefore encode it twice. The literal fixes the member order, which the API test checks.
   */
  toJSON(): string {
    return JSON.stringify({
      username: this.username,
      password: this.password,
      gRecaptchaResponse: this.gRecaptchaResponse,
      appVersion: this.appVersion,
      mobileSO: this.mobileSO,
      mobileVersion: this.mobileVersion,
      mobileDevice: this.mobileDevice,
    });
  }
}
