import { systemClock, type Clock } from '../../../../common/helpers/clock';
import {
  field,
  FieldRecordAdapter,
  type RecordField,
  type RecordFieldValues,
} from '../../engine/record_adapter';
import { Kind } from '../../engine/value_kind';
import { AircraftParkingMovementDatabase } from '../aircraft_parking_movement/aircraft_parking_movement.database.type';
import { AircraftParkingPlanningDatabase } from '../aircraft_parking_planning/aircraft_parking_planning.database.type';

/** The five operation slots of a queue record, in the order a send pass tries them. */
export const PENDING_OPERATION_SLOTS = [
  'planningCancel',
  'startMovement',
  'stopMovement',
  'editMovement',
  'submitMovement',
] as const;
export type PendingOperationSlot = (typeof PENDING_OPERATION_SLOTS)[number];
export type PendingMovementSlot = Exclude<PendingOperationSlot, 'planningCancel'>;

/**
 * The operations queued offline for one planning (record type 7), stored under the planning
 * id: one slot per operation kind.
 */
export class PendingAircraftParkingMovementOperationsDatabase {
  startMovement: AircraftParkingMovementDatabase | null = null;
  stopMovement: AircraftParkingMovementDatabase | null = null;
  editMovement: AircraftParkingMovementDatabase | null = null;
  submitMovement: AircraftParkingMovementDatabase | null = null;
  planningCancel: AircraftParkingPlanningDatabase | null = null;
  /** The stored creation time; null for a record stored without one. */
  storedScheduledTimestamp: number | null;

  /** A new record: every slot empty, created now. */
  constructor(
    readonly planningId: number,
    readonly flightInstanceId: number,
    private readonly clock: Pick<Clock, 'now'> = systemClock,
  ) {
    this.storedScheduledTimestamp = clock.now();
  }

  /** When the record was created; for a record stored without it, the current time at each read. */
  get scheduledTimestamp(): number {
    return this.storedScheduledTimestamp ?? this.clock.now();
  }

  /** True when none of the five slots holds an operation. */
  get isEmpty(): boolean {
    return PENDING_OPERATION_SLOTS.every((slot) => this[slot] === null);
  }

  /** A copy with the same slots (the slot records are shared: they are never changed in place). */
  copy(): PendingAircraftParkingMovementOperationsDatabase {
    const copy = new PendingAircraftParkingMovementOperationsDatabase(
      this.planningId,
      this.flightInstanceId,
      this.clock,
    );
    for (const slot of PENDING_OPERATION_SLOTS) copy.setSlot(slot, this[slot]);
    copy.storedScheduledTimestamp = this.storedScheduledTimestamp;
    return copy;
  }

  setSlot(
    slot: PendingOperationSlot,
    value: AircraftParkingMovementDatabase | AircraftParkingPlanningDatabase | null,
  ): void {
    if (slot === 'planningCancel') this.planningCancel = value as AircraftParkingPlanningDatabase | null;
    else this[slot] = value as AircraftParkingMovementDatabase | null;
  }

  /** Diagnostics only, indented by four spaces. */
  toJson(): string {
    return JSON.stringify(
      {
        _startMovement: this.startMovement?.toJson() ?? null,
        _stopMovement: this.stopMovement?.toJson() ?? null,
        _editMovement: this.editMovement?.toJson() ?? null,
        _submitMovement: this.submitMovement?.toJson() ?? null,
        _planningCancel: this.planningCancel?.toJson() ?? null,
        _scheduledTimestamp: this.storedScheduledTimestamp,
      },
      null,
      4,
    );
  }
}

export class PendingAircraftParkingMovementOperationsDatabaseAdapter extends FieldRecordAdapter<PendingAircraftParkingMovementOperationsDatabase> {
  readonly typeId = 7;
  readonly recordClass = PendingAircraftParkingMovementOperationsDatabase;
  protected readonly fields: readonly RecordField<PendingAircraftParkingMovementOperationsDatabase>[] = [
    field(0, 'startMovement', Kind.record(AircraftParkingMovementDatabase), { nullable: true }),
    field(1, 'stopMovement', Kind.record(AircraftParkingMovementDatabase), { nullable: true }),
    field(2, 'editMovement', Kind.record(AircraftParkingMovementDatabase), { nullable: true }),
    field(3, 'submitMovement', Kind.record(AircraftParkingMovementDatabase), { nullable: true }),
    field(4, 'planningCancel', Kind.record(AircraftParkingPlanningDatabase), { nullable: true }),
    field(5, 'planningId', Kind.integer),
    field(6, 'flightInstanceId', Kind.integer),
    field(7, 'storedScheduledTimestamp', Kind.integer, { nullable: true }),
  ];

  constructor(private readonly clock: Pick<Clock, 'now'> = systemClock) {
    super();
  }

  protected create(values: RecordFieldValues): PendingAircraftParkingMovementOperationsDatabase {
    const record = new PendingAircraftParkingMovementOperationsDatabase(
      values.get(5),
      values.get(6),
      this.clock,
    );
    record.startMovement = values.get(0);
    record.stopMovement = values.get(1);
    record.editMovement = values.get(2);
    record.submitMovement = values.get(3);
    record.planningCancel = values.get(4);
    record.storedScheduledTimestamp = values.get(7);
    return record;
  }
}
