import { asJsonObject, memberOrNull, readBool, readOptional, readText } from '../../common/dtos/json_readers';
import { AuthResponseDTO } from './auth_response.dto';

/** The sign-in answer. */
export class UserAuthenticationResponseDTO {
  constructor(
    readonly passwordHasExpired: boolean,
    readonly expirationPasswordToken: string | undefined,
    readonly userLogin: AuthResponseDTO | undefined,
  ) {}

  /** Reads the answer object; a missing required member or a wrong type is a TypeError. */
  static fromMap(value: unknown): UserAuthenticationResponseDTO {
    const map = asJsonObject(value, 'The sign-in answer');
    const userLogin = memberOrNull(map, 'userLogin');
    return new UserAuthenticationResponseDTO(
      readBool(map, 'passwordHasExpired'),
      readOptional(map, 'expirationPasswordToken', readText),
      userLogin === null ? undefined : AuthResponseDTO.fromMap(userLogin),
    );
  }
}
