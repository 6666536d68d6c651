import { asJsonObject, readInteger, readText } from '../../common/dtos/json_readers';

/** One element of the module-list answer. */
export class ModuleAPIResponseDTO {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly key: string,
    readonly keyGroup: string,
  ) {}

  /** Reads a JSON object; a missing or wrongly typed member is a TypeError. */
  static fromMap(value: unknown): ModuleAPIResponseDTO {
    const map = asJsonObject(value, 'A module');
    return new ModuleAPIResponseDTO(
      readInteger(map, 'id'),
      readText(map, 'name'),
      readText(map, 'key'),
      readText(map, 'keyGroup'),
    );
  }
}
