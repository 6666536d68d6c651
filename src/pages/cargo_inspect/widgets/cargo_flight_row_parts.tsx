import { NO_FLIGHT_NUMBER } from '../../../common/constants/no_flight_number.texts';
import { inPlaceText } from '../../../common/helpers/in_place_text.helper';
import type { CargoInspectFlight } from '../../../entities/cargo_inspect_flight.entity';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { useProvided } from '../../../providers/provided.context';
import { CargoInspectionService } from '../../../providers/services/cargo_inspect/cargo_inspect.service';

const ORIGIN = { en: 'Origin', es: 'Origen', pt: 'Origem' };

/** The registration (a replacement aircraft's when there is one) on its coloured badge. */
export function RegistrationBadge({ flight }: { flight: CargoInspectFlight }) {
  const changed = flight.newPrefix !== null;
  return (
    <span
      data-testid="registration-badge"
      style={{
        background: changed ? '#AAC107' : '#56C0D8',
        color: '#FFFFFF',
        borderRadius: 8,
        padding: '1px 6px',
        fontSize: 13,
        whiteSpace: 'nowrap',
      }}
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
      <div style={{ fontSize: 13, color: '#555555' }} data-testid="flight-second-line">
        {`${inPlaceText(language, ORIGIN)}: ${flight.origin} / ${flight.getFlightLabel()}: ${service.getFlightTime(flight)}`}
      </div>
    );
  }
  const none = inPlaceText(language, NO_FLIGHT_NUMBER);
  return (
    <span style={{ fontWeight: 600 }} data-testid="flight-number">
      {flight.flightNumber ?? (upperCaseNone ? none.toUpperCase() : none)}
    </span>
  );
}
