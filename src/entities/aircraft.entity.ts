/** Fleet and model of an aircraft; never changed, so copies of a flight may share it. */
export class Aircraft {
  constructor(
    readonly fleet: string,
    readonly model: string,
  ) {}
}
