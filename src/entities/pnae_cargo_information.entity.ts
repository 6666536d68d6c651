/** Name and description of a pet or cargo animal. */
export class PNAECargoInformation {
  constructor(
    readonly name: string,
    readonly description: string | null,
  ) {}
}
