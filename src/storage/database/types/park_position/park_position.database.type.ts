/*
 * Defines the stored copy of a park position and its adapter. An entity is copied into a record by
 * fromEntity, the adapter's field list says how each property is stored, and create rebuilds the
 * record from the values read.
 */
import type { ParkPosition } from '../../../../entities/park_position.entity';
import {
  field,
  FieldRecordAdapter,
  type RecordField,
  type RecordFieldValues,
} from '../../engine/record_adapter';
import { Kind } from '../../engine/value_kind';

/** A stored park position (record type 5). */
export class ParkPositionDatabase {
  /**
   * Only id and name are needed; the airport and position details default to null, matching the
   * nullable fields of the adapter.
   */
  constructor(
    readonly id: number,
    readonly name: string,
    readonly idAirport: number | null = null,
    readonly codeAirport: string | null = null,
    readonly idPosition: number | null = null,
    readonly namePosition: string | null = null,
  ) {}

  static fromEntity(position: ParkPosition): ParkPositionDatabase {
    return new ParkPositionDatabase(
      position.id,
      position.name,
      position.idAirport,
      position.codeAirport,
      position.idPosition,
      position.namePosition,
    );
  }

  /** Diagnostics only. */
  toJson(): string {
    // Nulls stay visible in the output, since JSON.stringify drops undefined properties but keeps
    // null ones.
    return JSON.stringify({
      _id: this.id,
      _name: this.name,
      _idAirport: this.idAirport,
      _codeAirport: this.codeAirport,
      _idPosition: this.idPosition,
      _namePosition: this.namePosition,
    });
  }
}

export class ParkPositionDatabaseAdapter extends FieldRecordAdapter<ParkPositionDatabase> {
  readonly typeId = 5;
  readonly recordClass = ParkPositionDatabase;
  /**
   * Index and kind are the stored format: changing either makes existing records unreadable or
   * fills the wrong property.
   */
  protected readonly fields: readonly RecordField<ParkPositionDatabase>[] = [
    field(0, 'id', Kind.integer),
    field(1, 'name', Kind.text),
    field(2, 'idAirport', Kind.integer, { nullable: true }),
    field(3, 'codeAirport', Kind.text, { nullable: true }),
    field(4, 'idPosition', Kind.integer, { nullable: true }),
    field(5, 'namePosition', Kind.text, { nullable: true }),
  ];

  /**
   * Positional: index n must be the n-th constructor parameter, counting from 0. Swapping two of
   * the same kind, such as 2 and 4, would go unnoticed by the kind check.
   */
  protected create(values: RecordFieldValues): ParkPositionDatabase {
    return new ParkPositionDatabase(
      values.get(0),
      values.get(1),
      values.get(2),
      values.get(3),
      values.get(4),
      values.get(5),
    );
  }
}
