/** The fields read from a cargo service-order label. */
export class CargoServiceOrderData {
  constructor(
    readonly serviceOrder: string,
    readonly prefixOrder: string,
  ) {}
}
