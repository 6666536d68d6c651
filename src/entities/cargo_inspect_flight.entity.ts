import type { FlightCargoInspectAPIResponseDTO } from '../providers/api/cargo_inspect/dtos/flight_cargo_inspect_api_response.dto';

/** Which arrival time a flight shows. */
export type CargoFlightTimeLabel = 'ATA' | 'ETA' | 'STA';

/** One arriving flight of an airport, as the cargo-inspection module shows it. Times in epoch ms. */
export class CargoInspectFlight {
  /** Set by the home screen when a queued inspection exists for this flight. */
  _hasPendingDatabaseCargoInspections = false;

  constructor(
    readonly flightInstanceId: number,
    readonly flightNumber: string | null,
    readonly origin: string,
    /** Aircraft registration. */
    readonly prefix: string,
    /** Registration of a replacement aircraft. */
    readonly newPrefix: string | null,
    readonly sta: number,
    readonly eta: number | null,
    readonly ata: number | null,
    readonly flightSituation: number,
    /** The server counts every hold as inspected. */
    readonly fullyInspected: boolean,
    readonly inspectedCargos: number,
  ) {}

  /** The departure times of the answer are not kept. */
  static fromApiDTO(dto: FlightCargoInspectAPIResponseDTO): CargoInspectFlight {
    return new CargoInspectFlight(
      dto.idFlightInstance,
      dto.flightNumber,
      dto.origin,
      dto.prefix,
      dto.newPrefix,
      dto.sta,
      dto.eta,
      dto.ata,
      dto.flightSituation,
      dto.inspected,
      dto.inspectedCargos,
    );
  }

  /** "ATA" when the flight has arrived, else "ETA" when estimated, else "STA". */
  getFlightLabel(): CargoFlightTimeLabel {
    if (this.ata !== null) return 'ATA';
    if (this.eta !== null) return 'ETA';
    return 'STA';
  }

  /** The epoch ms of the time that `getFlightLabel` names. */
  getLabelledTime(): number {
    return this.ata ?? this.eta ?? this.sta;
  }
}
