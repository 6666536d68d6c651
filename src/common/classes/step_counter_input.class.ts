import { generateUUID } from '../helpers/uuid.helper';

/** One step of the step counter: its number, colours, and a key that names its circle. */
export class StepCounterInput {
  /** Made with the step; identifies the step's circle on the screen. */
  readonly key: string = generateUUID();

  constructor(
    readonly number: number,
    /** Fill colour of the circle (any CSS colour). */
    readonly color: string,
    /** Colour of the number. */
    readonly numberColor: string,
  ) {}
}
