/*
 * Turns each sign-in operation into one HTTP request and its answer into a checked value. The
 * methods hand their request as a function to `send`, which translates HTTP client failures into
 * the user's language; reading the answer happens afterwards, so a malformed body surfaces as a
 * TypeError instead. The object keeps no session state of its own: callers pass the token to the
 * calls that need one.
 */
import type { AxiosResponse, RawAxiosRequestHeaders } from 'axios';
import type { HttpClientService } from '../../services/http/http_client.service';
import type { SystemStore } from '../../../storage/store/system/system.store';
import { errorHandler, isHttpClientFailure } from '../../../common/helpers/error_handler.helper';
import { asJsonObject, readBool, readText } from '../common/dtos/json_readers';
import { AuthRequestDTO } from './dtos/auth_request.dto';
import { UserAuthenticationResponseDTO } from './dtos/user_authentication_response.dto';
import type { UpdateExpiredPasswordRequestDTO } from './dtos/update_expired_password_request.dto';

/** The sign-in area of the back-end, on the sign-in client (no session token, no 401 rule). */
export class AuthAPI {
  /**
   * Only `localization` is needed from the store, and it is read at the moment of a failure, so a
   * message follows the language then in force.
   */
  constructor(
    readonly _httpClientService: HttpClientService,
    readonly _systemStore: Pick<SystemStore, 'localization'>,
  ) {}

  /** Runs a request; a failure of the HTTP client becomes an `ApiException`. */
  private async send(request: () => Promise<AxiosResponse<unknown>>): Promise<AxiosResponse<unknown>> {
    try {
      // The `await` is needed: returning the bare promise would leave the `try` before it settles,
      // and the rejection would bypass the `catch`.
      return await request();
    } catch (failure) {
      // Other errors, such as a programming mistake inside the request function, are rethrown as
      // they are and not disguised as a server failure.
      if (isHttpClientFailure(failure)) throw errorHandler(failure, this._systemStore.localization);
      throw failure;
    }
  }

  /**
   * Mind the argument order at call sites: six texts come in a row before the captcha answer, and
   * swapping two of them still compiles.
   */
  async authV2(
    username: string,
    password: string,
    appVersion: string,
    mobileOS: string,
    mobileVersion: string,
    mobileDevice: string,
    gRecaptchaResponse: string,
    notificationToken: string | null | undefined,
    language: string,
  ): Promise<UserAuthenticationResponseDTO> {
    const headers: RawAxiosRequestHeaders = { 'X-Session-Language': language };
    // Only null and undefined leave the header out; an empty text would still be sent as its
    // value.
    if (notificationToken !== null && notificationToken !== undefined) {
      headers['X-Notification-Token'] = notificationToken;
    }
    // The captcha answer moves from seventh argument to third here, to match the DTO's
    // constructor.
    const body = new AuthRequestDTO(
      username,
      password,
      gRecaptchaResponse,
      appVersion,
      mobileOS,
      mobileVersion,
      mobileDevice,
    ).toJSON();
    const response = await this.send(() => this._httpClientService.post(headers, body));
    return UserAuthenticationResponseDTO.fromMap(response.data);
  }

  /** Whether the server demands a reCAPTCHA token for the user. */
  async isCaptchaRequired(username: string): Promise<boolean> {
    const response = await this.send(() => this._httpClientService.get('/v1/auth/captcha', { username }));
    const body = response.data;
    // A body that the HTTP client has already decoded is refused, even `{ data: true }`; the
    // answer must arrive as raw text and is parsed below.
    if (typeof body !== 'string') throw new TypeError('The captcha answer must be a text');
    let decoded: unknown;
    try {
      decoded = JSON.parse(body);
    } catch {
      // Replaces the parser's SyntaxError, so that every unreadable captcha answer reaches the
      // caller as a TypeError.
      throw new TypeError('The captcha answer is not JSON');
    }
    return readBool(asJsonObject(decoded, 'The captcha answer'), 'data');
  }

  async getUserEmail(username: string): Promise<string> {
    const response = await this.send(() => this._httpClientService.get('/v1/auth/email', { username }));
    return readText(asJsonObject(response.data, 'The e-mail answer'), 'email');
  }

  /** Sends a new password to the user; the address it went to. */
  async forgotPassword(username: string): Promise<string> {
    // The user name travels in the query, so the body argument is explicitly `undefined` to keep
    // the parameters in their places.
    const response = await this.send(() =>
      this._httpClientService.put('/v1/auth/forgotPassword', undefined, { username }),
    );
    return readText(asJsonObject(response.data, 'The forgotten-password answer'), 'email');
  }

  async updateExpiredPassword(dto: UpdateExpiredPasswordRequestDTO): Promise<void> {
    await this.send(() => this._httpClientService.put('/v1/account/change-expired-password', dto.toJSON()));
  }

  /** Asks the server to inactivate a session token. */
  async logout(token: string): Promise<void> {
    await this.send(() => this._httpClientService.get('/v1/auth', { token }));
  }

  /** Tells the server the push token of a session. */
  async updateSession(token: string, notificationToken: string): Promise<void> {
    // The session token goes into the query and the push token into the body: for 'push-9' the
    // body is `{"notificationToken":"push-9"}`.
    await this.send(() =>
      this._httpClientService.put('/v1/auth/updateSession', JSON.stringify({ notificationToken }), { token }),
    );
  }
}
