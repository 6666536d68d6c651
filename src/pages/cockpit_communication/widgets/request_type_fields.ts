import type { CockpitRequest } from '../../../entities/cockpit_request.entity';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { CockpitRequestTypesEnum } from '../enums/cockpit_request_types.enum';

/** One line of a request card: a label, ": " and a value; a group starts 8 points lower. */
export interface RequestFieldLine {
  readonly label: string;
  readonly value: string;
  readonly startsGroup: boolean;
}

/** Which card draws the lines: the two differ only in the gate of a critical connection. */
export type RequestCardFamily = 'pending' | 'history';

type Texts = Pick<
  AppLocalizations,
  | 'cockpit_details__code'
  | 'cockpit_details__quantity'
  | 'cockpit_details__observation'
  | 'cockpit_details__condition'
  | 'cockpit_details__description'
  | 'cockpit_details__fault_code'
>;

const line = (label: string, value: string, startsGroup = false): RequestFieldLine => ({
  label,
  value,
  startsGroup,
});

/** The detail lines of a request's type, in order. */
export function getRequestTypeFields(
  request: CockpitRequest,
  t: Texts,
  family: RequestCardFamily,
): RequestFieldLine[] {
  const lines: RequestFieldLine[] = [];
  switch (request.type) {
    case CockpitRequestTypesEnum.ssr:
      (request.ssrList ?? []).forEach((ssr, index) => {
        lines.push(line(t.cockpit_details__code, ssr.code, index > 0));
        lines.push(line(t.cockpit_details__quantity, String(Math.trunc(ssr.quantity))));
      });
      if (request.comment !== null && request.comment !== '') {
        lines.push(line(t.cockpit_details__observation, request.comment, true));
      }
      break;
    case CockpitRequestTypesEnum.groundAssist:
      lines.push(line(t.cockpit_details__code, request.groundAssist?.code ?? ''));
      break;
    case CockpitRequestTypesEnum.aircraftCondition:
      (request.aircraftConditionList ?? []).forEach((condition, index) => {
        lines.push(line(t.cockpit_details__condition, condition.code, index > 0));
        lines.push(line(t.cockpit_details__description, condition.description));
        if (condition.faultCode !== null && condition.faultCode !== '') {
          lines.push(line(t.cockpit_details__fault_code, condition.faultCode));
        }
      });
      break;
    case CockpitRequestTypesEnum.criticalConnections:
      (request.criticalConnectionList ?? []).forEach((connection, index) => {
        const base = `${connection.flightNumber} - ${connection.airportId}`;
        const withGate = family === 'pending' || connection.gate !== '';
        lines.push(line(`#${index + 1}`, withGate ? `${base} - ${connection.gate}` : base));
      });
      break;
    case CockpitRequestTypesEnum.parkPosition:
      lines.push(line(t.cockpit_details__code, request.parkPosition?.code ?? ''));
      break;
    case CockpitRequestTypesEnum.tripToATO:
      lines.push(line(t.cockpit_details__condition, request.tripToATO?.condition ?? ''));
      lines.push(line(t.cockpit_details__description, request.tripToATO?.description ?? ''));
      break;
    default:
      break;
  }
  return lines;
}
