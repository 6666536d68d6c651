/*
 * Splits the answer for one flight into planning and movement DTOs. fromMap checks that both
 * arrays are there and hands each element to the fromMap of its own DTO, while `blank` gives the
 * same type for an answer without body, so callers need no null case.
 */
import { GeneralException } from '../../../../common/exceptions/general.exception';
import { isJsonObject } from '../../common/dtos/json_readers';
import { AircraftParkingMovementDataAPIResponseDTO } from './aircraft_parking_movement_data_api_response.dto';
import { AircraftParkingPlanningDataAPIResponseDTO } from './aircraft_parking_planning_data_api_response.dto';

/** The plannings and movements of one flight, in answer order. */
export class GetAircraftParkingFlightDataAPIResponseDTO {
  constructor(
    readonly planningList: AircraftParkingPlanningDataAPIResponseDTO[],
    readonly movementList: AircraftParkingMovementDataAPIResponseDTO[],
  ) {}

  /** Two empty lists: the answer had no body. */
  static blank(): GetAircraftParkingFlightDataAPIResponseDTO {
    return new GetAircraftParkingFlightDataAPIResponseDTO([], []);
  }

  /** Both lists must be JSON arrays ("Wrong response datatype" otherwise). */
  static fromMap(value: unknown): GetAircraftParkingFlightDataAPIResponseDTO {
    // A value that is no object leaves both lists undefined, so the single check below covers it
    // too.
    const planningList = isJsonObject(value) ? value.planningList : undefined;
    const movementList = isJsonObject(value) ? value.movementList : undefined;
    if (!Array.isArray(planningList) || !Array.isArray(movementList)) {
      throw new GeneralException('Wrong response datatype');
    }
    // Empty arrays pass, and one element that throws fails the whole answer.
    return new GetAircraftParkingFlightDataAPIResponseDTO(
      planningList.map((item) => AircraftParkingPlanningDataAPIResponseDTO.fromMap(item)),
      movementList.map((item) => AircraftParkingMovementDataAPIResponseDTO.fromMap(item)),
    );
  }
}
