/*
 * Builds the JSON body for a request that an agent adds by hand to a flight. Each static factory
 * pairs the flight id with one request type and wraps the entity's values in message items.
 * `CockpitCommunicationAPI` then takes `idFlightInstance` for the URL path and `toJSON()` for the
 * POST body, so the same id travels in both.
 */
import type {
  CockpitAircraftCondition,
  CockpitCriticalConnection,
  CockpitGroundAssist,
  CockpitHybridLanding,
  CockpitSSR,
} from '../../../../entities/cockpit_request_details.entity';
import { CockpitRequestTypesEnum } from '../../../../pages/cockpit_communication/enums/cockpit_request_types.enum';
import type { RequestDTO } from '../../common/request.dto';
import { ManualRequestMessageObjectDTO } from './manual_request_message_object.request.dto';

/** The body of a request the agent adds by hand; one constructor per request type. */
export class AddRequestManuallyRequestDTO implements RequestDTO {
  /** Always the empty text: the back-end gives the id. */
  readonly id = '';

  /**
   * Private, so a request type can only be combined with items through the factories below, which
   * keep the two matched.
   */
  private constructor(
    readonly idFlightInstance: number,
    readonly serviceType: CockpitRequestTypesEnum,
    readonly messageObject: readonly ManualRequestMessageObjectDTO[],
  ) {}

  static forSSR(flightInstanceId: number, ssr: CockpitSSR): AddRequestManuallyRequestDTO {
    return new AddRequestManuallyRequestDTO(flightInstanceId, CockpitRequestTypesEnum.ssr, [
      ManualRequestMessageObjectDTO.forSSR(ssr),
    ]);
  }

  static forGroundAssist(
    flightInstanceId: number,
    groundAssist: CockpitGroundAssist,
  ): AddRequestManuallyRequestDTO {
    return new AddRequestManuallyRequestDTO(flightInstanceId, CockpitRequestTypesEnum.groundAssist, [
      ManualRequestMessageObjectDTO.forGroundAssist(groundAssist),
    ]);
  }

  static forAircraftCondition(
    flightInstanceId: number,
    condition: CockpitAircraftCondition,
  ): AddRequestManuallyRequestDTO {
    return new AddRequestManuallyRequestDTO(flightInstanceId, CockpitRequestTypesEnum.aircraftCondition, [
      ManualRequestMessageObjectDTO.forAircraftCondition(condition),
    ]);
  }

  static forCriticalConnections(
    flightInstanceId: number,
    connections: readonly CockpitCriticalConnection[],
  ): AddRequestManuallyRequestDTO {
    // One item per connection, in list order; an empty list is not refused and gives an empty
    // "messageObj".
    return new AddRequestManuallyRequestDTO(
      flightInstanceId,
      CockpitRequestTypesEnum.criticalConnections,
      connections.map((connection) => ManualRequestMessageObjectDTO.forCriticalConnection(connection)),
    );
  }

  static forHybridLanding(
    flightInstanceId: number,
    hybridLanding: CockpitHybridLanding,
  ): AddRequestManuallyRequestDTO {
    return new AddRequestManuallyRequestDTO(flightInstanceId, CockpitRequestTypesEnum.hybridLanding, [
      ManualRequestMessageObjectDTO.forHybridLanding(hybridLanding),
    ]);
  }

  /** Compact JSON: "id", "idFlightInstance", "serviceType", "messageObj" (plain item objects). */
  toJSON(): string {
    // An item's `toJSON()` returns text, so it is parsed back into an object first; otherwise
    // "messageObj" would hold quoted strings. For a ground assist "GPU" the array holds
    // {"title":"GPU",...}, not "{\"title\":...}". "serviceType" is the number held by the enum
    // value, not the enum object.
    return JSON.stringify({
      id: this.id,
      idFlightInstance: this.idFlightInstance,
      serviceType: this.serviceType.serviceType,
      messageObj: this.messageObject.map((item) => JSON.parse(item.toJSON()) as unknown),
    });
  }
}
