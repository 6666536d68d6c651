import { memberAt } from '../../aircraft_parking/enums/indexed_enum';

/** The state of a cockpit request; the back-end sends and receives its position as a number. */
export class CockpitRequestStatusesEnum {
  /** Received from the cockpit and not yet answered. */
  static readonly pending = new CockpitRequestStatusesEnum('pending', 0);
  /** Confirmed or approved by an agent. */
  static readonly accepted = new CockpitRequestStatusesEnum('accepted', 1);
  /** Disapproved by an agent. */
  static readonly rejected = new CockpitRequestStatusesEnum('rejected', 2);
  /** Added by hand by an agent. */
  static readonly manual = new CockpitRequestStatusesEnum('manual', 3);

  static readonly values: readonly CockpitRequestStatusesEnum[] = [
    CockpitRequestStatusesEnum.pending,
    CockpitRequestStatusesEnum.accepted,
    CockpitRequestStatusesEnum.rejected,
    CockpitRequestStatusesEnum.manual,
  ];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {}

  /** The member at the position; a RangeError for any other value. */
  static fromIndex(value: unknown): CockpitRequestStatusesEnum {
    return memberAt('CockpitRequestStatusesEnum', CockpitRequestStatusesEnum.values, value);
  }

  toString(): string {
    return `CockpitRequestStatusesEnum.${this.name}`;
  }
}
