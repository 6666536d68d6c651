/** Whether a flight may still be inspected, and when its outbound flight took off. */
export class CanFlightBeInspectedReturnDto {
  constructor(
    readonly allowed: boolean,
    /** Epoch ms of the outbound take-off; null when it has not taken off. */
    readonly atd: number | null,
  ) {}
}
