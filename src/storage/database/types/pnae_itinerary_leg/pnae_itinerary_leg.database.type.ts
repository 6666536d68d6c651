/*
 * Defines the stored form of one itinerary leg, its touchpoints included, and the adapter for it.
 * The entity is flattened by fromEntity, which converts the touchpoints to records of their own
 * and adds the bracelet that links the leg to its monitoring. On reading, the adapter collects the
 * numbered values into one fields object and builds the record from that.
 */
import { fieldsClass } from '../../../../common/helpers/fields_class.helper';
import type { PNAEItineraryLeg } from '../../../../entities/pnae_itinerary_leg.entity';
import {
  field,
  FieldRecordAdapter,
  type RecordField,
  type RecordFieldValues,
} from '../../engine/record_adapter';
import { Kind } from '../../engine/value_kind';
import { PNAETouchpointDatabase } from '../pnae_touchpoint/pnae_touchpoint.database.type';

/**
 * The constructor takes these properties as one object, so they are matched by name, not by
 * position.
 */
export interface PNAEItineraryLegDatabaseFields {
  boardPoint: string;
  offPoint: string;
  operationalSuffix: string;
  flight: string;
  std: number;
  /**
   * Null is allowed here but not for std, which every stored leg must have.
   */
  atd: number | null;
  number: number;
  /** Index of the status. */
  status: number;
  workflow: string;
  touchpoints: PNAETouchpointDatabase[];
  /** The monitoring's bracelet. */
  bracelet: string;
  isCargo: boolean | null;
}

/** Stored leg of a monitoring (record type 12). */
export class PNAEItineraryLegDatabase extends fieldsClass<PNAEItineraryLegDatabaseFields>() {
  /**
   * The bracelet is a separate argument, so the caller must pass that of the monitoring the leg
   * belongs to. A leg without touchpoints gets an empty list, never null, as field 9 requires.
   */
  static fromEntity(leg: PNAEItineraryLeg, bracelet: string): PNAEItineraryLegDatabase {
    return new PNAEItineraryLegDatabase({
      boardPoint: leg.boardPoint,
      offPoint: leg.offPoint,
      operationalSuffix: leg.operationalSuffix,
      flight: leg.flight,
      std: leg.std,
      atd: leg.atd,
      number: leg.number,
      status: leg.status,
      workflow: leg.workflow,
      touchpoints: leg.touchpoints.map((touchpoint) => PNAETouchpointDatabase.fromEntity(touchpoint)),
      bracelet,
      isCargo: leg.isCargo,
    });
  }
}

export class PNAEItineraryLegDatabaseAdapter extends FieldRecordAdapter<PNAEItineraryLegDatabase> {
  readonly typeId = 12;
  readonly recordClass = PNAEItineraryLegDatabase;
  /**
   * Fields 5 and 11 alone may be null or missing; lacking any of the other ten, the leg cannot be
   * read.
   */
  protected readonly fields: readonly RecordField<PNAEItineraryLegDatabase>[] = [
    field(0, 'boardPoint', Kind.text),
    field(1, 'offPoint', Kind.text),
    field(2, 'operationalSuffix', Kind.text),
    field(3, 'flight', Kind.text),
    field(4, 'std', Kind.integer),
    field(5, 'atd', Kind.integer, { nullable: true }),
    field(6, 'number', Kind.integer),
    field(7, 'status', Kind.integer),
    field(8, 'workflow', Kind.text),
    field(9, 'touchpoints', Kind.listOf(PNAETouchpointDatabase)),
    field(10, 'bracelet', Kind.text),
    field(11, 'isCargo', Kind.bool, { nullable: true }),
  ];

  /**
   * Index 9 already holds touchpoint records, so nothing is converted here. Each index must match
   * the property named for it in the list above.
   */
  protected create(values: RecordFieldValues): PNAEItineraryLegDatabase {
    return new PNAEItineraryLegDatabase({
      boardPoint: values.get(0),
      offPoint: values.get(1),
      operationalSuffix: values.get(2),
      flight: values.get(3),
      std: values.get(4),
      atd: values.get(5),
      number: values.get(6),
      status: values.get(7),
      workflow: values.get(8),
      touchpoints: values.get(9),
      bracelet: values.get(10),
      isCargo: values.get(11),
    });
  }
}
