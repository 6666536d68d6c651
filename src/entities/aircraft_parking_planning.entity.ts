import { AircraftParkingEquipmentTypeEnum } from '../pages/aircraft_parking/enums/aircraft_parking_equipment_type.enum';
import type { AircraftParkingPlanningDataAPIResponseDTO } from '../providers/api/aircraft_parking/dtos/aircraft_parking_planning_data_api_response.dto';
import type { AircraftParkingPlanningDatabase } from '../storage/database/types/aircraft_parking_planning/aircraft_parking_planning.database.type';
import { ParkPosition } from './park_position.entity';

export interface AircraftParkingPlanningFields {
  readonly id: number;
  readonly flightInstanceId: number;
  readonly fromParkPosition: ParkPosition;
  readonly toParkPosition: ParkPosition;
  readonly estimatedMovementStartDate: number;
  readonly equipmentType: AircraftParkingEquipmentTypeEnum;
  readonly requestType: string;
  readonly canceled: boolean;
  readonly isCancellable: boolean;
  readonly airportId: number;
}

/** One planned tow of a flight. Only `isCancellable` changes after construction. */
export class AircraftParkingPlanning {
  readonly id: number;
  readonly flightInstanceId: number;
  readonly fromParkPosition: ParkPosition;
  readonly toParkPosition: ParkPosition;
  readonly estimatedMovementStartDate: number;
  readonly equipmentType: AircraftParkingEquipmentTypeEnum;
  readonly requestType: string;
  readonly canceled: boolean;
  isCancellable: boolean;
  readonly airportId: number;

  constructor(fields: AircraftParkingPlanningFields) {
    this.id = fields.id;
    this.flightInstanceId = fields.flightInstanceId;
    this.fromParkPosition = fields.fromParkPosition;
    this.toParkPosition = fields.toParkPosition;
    this.estimatedMovementStartDate = fields.estimatedMovementStartDate;
    this.equipmentType = fields.equipmentType;
    this.requestType = fields.requestType;
    this.canceled = fields.canceled;
    this.isCancellable = fields.isCancellable;
    this.airportId = fields.airportId;
  }

  /** From a planning of the movement data; an equipment index without member fails. */
  static fromAPI(dto: AircraftParkingPlanningDataAPIResponseDTO, airportId: number): AircraftParkingPlanning {
    return new AircraftParkingPlanning({
      id: dto.id,
      flightInstanceId: dto.flightInstanceId,
      fromParkPosition: new ParkPosition(dto.originPositionId, dto.originPosition),
      toParkPosition: new ParkPosition(dto.destinyPositionId, dto.destinyPosition),
      estimatedMovementStartDate: dto.estimatedMovementDate,
      equipmentType: AircraftParkingEquipmentTypeEnum.fromIndex(dto.equipmentType),
      requestType: dto.requestType,
      canceled: dto.canceled,
      isCancellable: !dto.canceled,
      airportId,
    });
  }

  /** From its record; the request type is the stored label, not index 6. */
  static fromDatabase(record: AircraftParkingPlanningDatabase): AircraftParkingPlanning {
    return new AircraftParkingPlanning({
      id: record.id,
      flightInstanceId: record.flightInstanceId,
      fromParkPosition: ParkPosition.fromDatabase(record.fromParkPosition),
      toParkPosition: ParkPosition.fromDatabase(record.toParkPosition),
      estimatedMovementStartDate: record.estimatedMovementStartDate,
      equipmentType: AircraftParkingEquipmentTypeEnum.fromIndex(record.equipmentType),
      requestType: record.requestTypeLabel,
      canceled: record.canceled,
      isCancellable: record.isCancellable,
      airportId: record.airportId,
    });
  }
}
