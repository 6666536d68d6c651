/*
 * Decodes the announcement texts of one reason and tells whether any basic-service text came with
 * them. The main texts are required in each language, while the basic-service ones may be missing.
 */
import { asJsonObject, readInteger, readOptional, readText } from '../../common/dtos/json_readers';

/** The announcement texts of one reason, in the three languages; unsuffixed members are Spanish. */
export class ContingencyNotificationAnnouncementAPIResponseDTO {
  /**
   * The language order differs between groups: `reason` and `description` go on with En then Pt,
   * `announcement` with Pt then En. As these are all strings, the compiler won't notice a mix-up
   * with `fromMap`.
   */
  constructor(
    readonly id: number,
    readonly code: number,
    readonly subCode: number,
    readonly reason: string,
    readonly reasonEn: string,
    readonly reasonPt: string,
    readonly description: string,
    readonly descriptionEn: string,
    readonly descriptionPt: string,
    readonly announcement: string,
    readonly announcementPt: string,
    readonly announcementEn: string,
    readonly basicServicePt: string | undefined,
    readonly basicServiceEn: string | undefined,
    readonly basicServiceEs: string | undefined,
  ) {}

  /** True when one of the three basic-service texts is present and not empty. */
  get hasBasicService(): boolean {
    // Null never gets here from `fromMap`, which turns it into undefined. A text of blanks alone
    // counts as present, since nothing is trimmed.
    return [this.basicServicePt, this.basicServiceEn, this.basicServiceEs].some(
      (text) => text !== undefined && text !== '',
    );
  }

  /**
   * Throws a TypeError if the value is no object or a required text is missing, though an empty
   * text is accepted.
   */
  static fromMap(value: unknown): ContingencyNotificationAnnouncementAPIResponseDTO {
    const map = asJsonObject(value, 'A contingency announcement');
    return new ContingencyNotificationAnnouncementAPIResponseDTO(
      readInteger(map, 'id'),
      readInteger(map, 'code'),
      readInteger(map, 'subCode'),
      readText(map, 'reason'),
      readText(map, 'reasonEn'),
      readText(map, 'reasonPt'),
      readText(map, 'description'),
      readText(map, 'descriptionEn'),
      readText(map, 'descriptionPt'),
      readText(map, 'announcement'),
      readText(map, 'announcementPt'),
      readText(map, 'announcementEn'),
      readOptional(map, 'basicServicePt', readText),
      readOptional(map, 'basicServiceEn', readText),
      readOptional(map, 'basicServiceEs', readText),
    );
  }
}
