/** Generic holder of a result that the answer carries in its member "data". */
export class SpringResponse<T> {
  constructor(readonly data: T) {}
}
