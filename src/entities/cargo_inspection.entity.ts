import type { CreateCargoInspectionResponseDTO } from '../providers/api/cargo_inspect/dtos/create_cargo_inspection_response.dto';
import type { CargoInspectionDatabase } from '../storage/database/types/cargo_inspection/cargo_inspection.database.type';
import { ApplicationFile } from './application_file.entity';

export interface CargoInspectionFields {
  readonly id: number | null;
  readonly flightInstanceId: number | null;
  /** Hold index (`CargoIdsEnum`). */
  readonly cargoId: number;
  readonly hasOrgan: boolean | null;
  readonly hasFirearm: boolean | null;
  readonly hasAnimal: boolean | null;
  readonly scanDateEpochMs: number | null;
  readonly codeScan: string | null;
  readonly scanImageFile: ApplicationFile | null;
  readonly scanImage: Uint8Array | null;
  readonly scanImageDateEpochMs: number | null;
  readonly othersImageFile: ApplicationFile | null;
  readonly othersImage: Uint8Array | null;
  readonly othersImageDateEpochMs: number | null;
  readonly airportId: number | null;
  readonly comment: string | null;
  readonly flightNumber: string | null;
}

const NOTHING: Omit<CargoInspectionFields, 'cargoId'> = {
  id: null,
  flightInstanceId: null,
  hasOrgan: null,
  hasFirearm: null,
  hasAnimal: null,
  scanDateEpochMs: null,
  codeScan: null,
  scanImageFile: null,
  scanImage: null,
  scanImageDateEpochMs: null,
  othersImageFile: null,
  othersImage: null,
  othersImageDateEpochMs: null,
  airportId: null,
  comment: null,
  flightNumber: null,
};

type MapReader<T> = (value: unknown, key: string) => T;

function optional<T>(check: (value: unknown) => value is T, kind: string): MapReader<T | null> {
  return (value, key) => {
    if (value === undefined || value === null) return null;
    if (!check(value)) throw new TypeError(`"${key}" must be ${kind}`);
    return value;
  };
}

function required<T>(read: MapReader<T | null>): MapReader<T> {
  return (value, key) => {
    const result = read(value, key);
    if (result === null) throw new TypeError(`"${key}" is required`);
    return result;
  };
}

const isInteger = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);
const isBool = (value: unknown): value is boolean => typeof value === 'boolean';
const isText = (value: unknown): value is string => typeof value === 'string';
const isBytes = (value: unknown): value is Uint8Array => value instanceof Uint8Array;
const isFile = (value: unknown): value is ApplicationFile => value instanceof ApplicationFile;

const optionalInteger = optional(isInteger, 'an integer');
const optionalBool = optional(isBool, 'a truth value');
const optionalText = optional(isText, 'a text');
const optionalBytes = optional(isBytes, 'bytes');
const optionalFile = optional(isFile, 'a file');

/** The inspection of one hold, in the form that is sent to the server. */
export class CargoInspection implements CargoInspectionFields {
  readonly id: number | null;
  readonly flightInstanceId: number | null;
  readonly cargoId: number;
  readonly hasOrgan: boolean | null;
  readonly hasFirearm: boolean | null;
  readonly hasAnimal: boolean | null;
  readonly scanDateEpochMs: number | null;
  readonly codeScan: string | null;
  readonly scanImageFile: ApplicationFile | null;
  readonly scanImage: Uint8Array | null;
  readonly scanImageDateEpochMs: number | null;
  readonly othersImageFile: ApplicationFile | null;
  readonly othersImage: Uint8Array | null;
  readonly othersImageDateEpochMs: number | null;
  readonly airportId: number | null;
  readonly comment: string | null;
  /** Used in messages; the hold inspection screen sets it after `fromMap`. */
  flightNumber: string | null;

  constructor(fields: CargoInspectionFields) {
    this.id = fields.id;
    this.flightInstanceId = fields.flightInstanceId;
    this.cargoId = fields.cargoId;
    this.hasOrgan = fields.hasOrgan;
    this.hasFirearm = fields.hasFirearm;
    this.hasAnimal = fields.hasAnimal;
    this.scanDateEpochMs = fields.scanDateEpochMs;
    this.codeScan = fields.codeScan;
    this.scanImageFile = fields.scanImageFile;
    this.scanImage = fields.scanImage;
    this.scanImageDateEpochMs = fields.scanImageDateEpochMs;
    this.othersImageFile = fields.othersImageFile;
    this.othersImage = fields.othersImage;
    this.othersImageDateEpochMs = fields.othersImageDateEpochMs;
    this.airportId = fields.airportId;
    this.comment = fields.comment;
    this.flightNumber = fields.flightNumber;
  }

  /**
   * From the map the hold inspection screen builds. "flightInstanceId", "cargoId" and the three
   * switches are required; a value of another kind is a TypeError. No flight number.
   */
  static fromMap(map: Readonly<Record<string, unknown>>): CargoInspection {
    const at = <T>(key: string, read: MapReader<T>): T => read(map[key], key);
    return new CargoInspection({
      id: at('id', optionalInteger),
      flightInstanceId: at('flightInstanceId', required(optionalInteger)),
      cargoId: at('cargoId', required(optionalInteger)),
      hasOrgan: at('hasOrgan', required(optionalBool)),
      hasFirearm: at('hasFirearm', required(optionalBool)),
      hasAnimal: at('hasAnimal', required(optionalBool)),
      scanDateEpochMs: at('scanDateEpochMs', optionalInteger),
      codeScan: at('codeScan', optionalText),
      scanImageFile: at('scanImageFile', optionalFile),
      scanImage: at('scanImage', optionalBytes),
      scanImageDateEpochMs: at('scanImageDateEpochMs', optionalInteger),
      othersImageFile: at('othersImageFile', optionalFile),
      othersImage: at('othersImage', optionalBytes),
      othersImageDateEpochMs: at('othersImageDateEpochMs', optionalInteger),
      airportId: at('airportId', optionalInteger),
      comment: at('comment', optionalText),
      flightNumber: null,
    });
  }

  /** From the server's answer to a stored inspection: only `id` and `cargoId`. */
  static fromApiDTO(dto: Pick<CreateCargoInspectionResponseDTO, 'id' | 'cargoId'>): CargoInspection {
    return new CargoInspection({ ...NOTHING, id: dto.id, cargoId: dto.cargoId });
  }

  /** A stored inspection that was sent, whose answer could not be read: only the sent `cargoId`. */
  static storedWithoutAnswer(sent: Pick<CargoInspection, 'cargoId'>): CargoInspection {
    return new CargoInspection({ ...NOTHING, cargoId: sent.cargoId });
  }

  /** From a queued record and its two photo files (either may be absent); the files carry the bytes. */
  static fromInspectionDatabase(
    record: CargoInspectionDatabase,
    othersImageFile: ApplicationFile | null,
    scanImageFile: ApplicationFile | null,
  ): CargoInspection {
    // Every member written out: this runs once per queued record in a send pass.
    return new CargoInspection({
      id: null,
      flightInstanceId: record.flightInstanceId,
      cargoId: record.cargoId,
      hasOrgan: record.hasOrgan,
      hasFirearm: record.hasFirearm,
      hasAnimal: record.hasAnimal,
      scanDateEpochMs: record.scanDateEpochMs,
      codeScan: record.codeScan,
      scanImageFile,
      scanImage: null,
      scanImageDateEpochMs: record.scanImageDateEpochMs,
      othersImageFile,
      othersImage: null,
      othersImageDateEpochMs: record.othersImageDateEpochMs,
      airportId: record.airportId,
      comment: record.comment,
      flightNumber: record.flightNumber,
    });
  }

  /** True when an Others photo travels with the inspection (bytes or file). */
  hasOthersPhoto(): boolean {
    return this.othersImage !== null || this.othersImageFile !== null;
  }
}
