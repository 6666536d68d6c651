/** A key of a box together with its value. */
export class HiveDatabasePair<T> {
  constructor(
    readonly key: string | number,
    readonly value: T,
  ) {}
}
