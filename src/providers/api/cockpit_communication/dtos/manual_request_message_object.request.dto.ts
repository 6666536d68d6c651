import type {
  CockpitAircraftCondition,
  CockpitCriticalConnection,
  CockpitGroundAssist,
  CockpitHybridLanding,
  CockpitSSR,
} from '../../../../entities/cockpit_request_details.entity';
import type { RequestDTO } from '../../common/request.dto';

/** One item of a manual request: "title" (a text, or a boolean for hybrid landing) and two texts. */
export class ManualRequestMessageObjectDTO implements RequestDTO {
  private constructor(
    readonly title: string | boolean,
    readonly description1: string,
    readonly description2: string,
  ) {}

  /** The code as its getter gives it (trimmed, wheelchair suffix) and the quantity in decimal. */
  static forSSR(ssr: CockpitSSR): ManualRequestMessageObjectDTO {
    return new ManualRequestMessageObjectDTO(ssr.code, String(ssr.quantity), '');
  }

  static forGroundAssist(groundAssist: CockpitGroundAssist): ManualRequestMessageObjectDTO {
    return new ManualRequestMessageObjectDTO(groundAssist.code, '', '');
  }

  /** Code and description; the fault code is never sent. */
  static forAircraftCondition(condition: CockpitAircraftCondition): ManualRequestMessageObjectDTO {
    return new ManualRequestMessageObjectDTO(condition.code, condition.description, '');
  }

  static forCriticalConnection(connection: CockpitCriticalConnection): ManualRequestMessageObjectDTO {
    return new ManualRequestMessageObjectDTO(connection.flightNumber, connection.airportId, connection.gate);
  }

  /** The flag itself as "title", a JSON boolean. */
  static forHybridLanding(hybridLanding: CockpitHybridLanding): ManualRequestMessageObjectDTO {
    return new ManualRequestMessageObjectDTO(hybridLanding.hybridLanding, '', '');
  }

  toJSON(): string {
    return JSON.stringify({
      title: this.title,
      description1: this.description1,
      description2: this.description2,
    });
  }
}
