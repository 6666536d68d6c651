/*
 * Decodes one notification together with its nested reasons. Missing "etd" and "notifyReasons" get
 * defaults, so users of the object need no check for them; other optional members become
 * undefined.
 */
import {
  asJsonObject,
  memberOrNull,
  readBool,
  readInteger,
  readOptional,
  readText,
} from '../../common/dtos/json_readers';
import { ContingencyReasonAPIResponseDTO } from './contingency_reason_api_response.dto';

/** One notification ("notify information") of a flight. */
export class ContingencyNotificationAPIResponseDTO {
  constructor(
    readonly id: number,
    /** The notification's number within the flight (the member is spelt so). */
    readonly sequency: number,
    readonly cco: number | undefined,
    readonly ccoMot: number | undefined,
    /** 0 when the answer gave none. */
    readonly etd: number,
    readonly userId: number | undefined,
    readonly userName: string | undefined,
    readonly userLogin: string | undefined,
    readonly readDate: number | undefined,
    readonly canceledSituation: boolean,
    readonly notifyReasons: ContingencyReasonAPIResponseDTO[],
  ) {}

  static fromMap(value: unknown): ContingencyNotificationAPIResponseDTO {
    const map = asJsonObject(value, 'A contingency notification');
    // Reads absent and null alike as null, which the last argument below turns into an empty list.
    const reasons = memberOrNull(map, 'notifyReasons');
    if (reasons !== null && !Array.isArray(reasons)) throw new TypeError('"notifyReasons" must be a list');
    // The fallback to 0 covers an absent or null "etd"; one of a wrong kind still throws. A sent 0
    // and a missing value can't be told apart afterwards. One malformed reason makes the whole
    // notification fail.
    return new ContingencyNotificationAPIResponseDTO(
      readInteger(map, 'id'),
      readInteger(map, 'sequency'),
      readOptional(map, 'cco', readInteger),
      readOptional(map, 'ccoMot', readInteger),
      readOptional(map, 'etd', readInteger) ?? 0,
      readOptional(map, 'userId', readInteger),
      readOptional(map, 'userName', readText),
      readOptional(map, 'userLogin', readText),
      readOptional(map, 'readDate', readInteger),
      readBool(map, 'canceledSituation'),
      (reasons ?? []).map((reason) => ContingencyReasonAPIResponseDTO.fromMap(reason)),
    );
  }
}
