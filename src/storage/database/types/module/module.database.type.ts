import type { AuthResponseModuleDTO } from '../../../../providers/api/auth/dtos/auth_response.dto';
import {
  field,
  FieldRecordAdapter,
  type RecordField,
  type RecordFieldValues,
} from '../../engine/record_adapter';
import { Kind } from '../../engine/value_kind';

/** Stored module record (type id 3); the box "logged_user" keeps a list of them under "modules". */
export class ModuleDatabase {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly key: string,
    readonly keyGroup: string,
    readonly userAgentType: string,
  ) {}

  static fromDTO(dto: AuthResponseModuleDTO): ModuleDatabase {
    return new ModuleDatabase(dto.id, dto.name, dto.key, dto.keyGroup, dto.userAgentType);
  }
}

/**
 * Record type 3. Writes the five fields in index order; every field must be present with its
 * kind when read (an index that comes twice keeps its last value, an unknown index is skipped).
 */
export class ModuleDatabaseAdapter extends FieldRecordAdapter<ModuleDatabase> {
  readonly typeId = 3;
  readonly recordClass = ModuleDatabase;
  protected readonly fields: readonly RecordField<ModuleDatabase>[] = [
    field(0, 'id', Kind.integer),
    field(1, 'name', Kind.text),
    field(2, 'key', Kind.text),
    field(3, 'keyGroup', Kind.text),
    field(4, 'userAgentType', Kind.text),
  ];

  protected create(values: RecordFieldValues): ModuleDatabase {
    return new ModuleDatabase(values.get(0), values.get(1), values.get(2), values.get(3), values.get(4));
  }
}
