import { NO_FLIGHT_NUMBER } from '../../../common/constants/no_flight_number.texts';
import { inPlaceText } from '../../../common/helpers/in_place_text.helper';
import type { CargoInspectFlight } from '../../../entities/cargo_inspect_flight.entity';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { useProvided } from '../../../providers/provided.context';
import { CargoInspectionService } from '../../../providers/services/cargo_inspect/cargo_inspect.service';
import '../../../common/widgets/list_rows.css';
import './cargo_flight_rows.css';

const ORIGIN = { en: 'Origin', es: 'Origen', pt: 'Origem' };

/** The registration (a replacement aircraft's when there is one) on its coloured badge. */
export function RegistrationBadge({ flight }: { flight: CargoInspectFlight }) {
  const changed = flight.newPrefix !== null;
  return (
    <span
      data-testid="registration-badge"
      className="cg-badge cg-registration"
      style={{ background: changed ? '#AAC107' : '#56C0D8' }}
    >
      {flight.newPrefix ?? flight.prefix}
    </span>
  );
}

/** The flight number (or "None"), or the second line: origin and the labelled arrival time. */
export function FlightRowText({
  flight,
  secondLine = false,
  upperCaseNone = false,
}: {
  flight: CargoInspectFlight;
  secondLine?: boolean;
  upperCaseNone?: boolean;
}) {
  const localizations = useAppLocalizations();
  const service = useProvided(CargoInspectionService);
  const language = localizations.localeName;
  if (secondLine) {
    return (
      <div className="cg-second-line" data-testid="flight-second-line">
        {`${inPlaceText(language, ORIGIN)}: ${flight.origin} / ${flight.getFlightLabel()}: ${service.getFlightTime(flight)}`}
      </div>
    );
  }
  const none = inPlaceText(language, NO_FLIGHT_NUMBER);
  return (
    <span className="cg-number" data-testid="flight-number">
      {flight.flightNumber ?? (upperCaseNone ? none.toUpperCase() : none)}
    </span>
  );
}
