/** Answer of GET "/v1/admin/mobileVersion": the newest published version per platform. */
export class GetMobileVersionResponseDTO {
  constructor(
    readonly id: number,
    readonly iosVersion: string,
    readonly androidVersion: string,
    /** Whether the agent is told about a newer version. */
    readonly showMessage: boolean,
  ) {}

  /** Reads the answer body; a member of the wrong kind raises a `TypeError`. */
  static fromJson(json: unknown): GetMobileVersionResponseDTO {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new TypeError('Mobile version answer is not a JSON object');
    }
    const map = json as Record<string, unknown>;
    const { id, iosVersion, androidVersion, showMessage } = map;
    if (typeof id !== 'number' || !Number.isInteger(id)) throw new TypeError('"id" is not an integer');
    if (typeof iosVersion !== 'string') throw new TypeError('"iosVersion" is not a text');
    if (typeof androidVersion !== 'string') throw new TypeError('"androidVersion" is not a text');
    if (showMessage !== undefined && showMessage !== null && typeof showMessage !== 'boolean') {
      throw new TypeError('"showMessage" is not a truth value');
    }
    return new GetMobileVersionResponseDTO(id, iosVersion, androidVersion, showMessage ?? true);
  }
}
