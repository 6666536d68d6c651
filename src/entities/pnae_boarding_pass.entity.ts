/** The fields read from a scanned boarding pass. */
export class PNAEBoardingPass {
  constructor(
    readonly pnrCode: string,
    readonly airlineCode: string,
    readonly flightNumberOnly: string,
    readonly seatNumber: string,
  ) {}
}
