import aircraftConditionIcon from '../../../assets/icons/aircraft_condition.svg';
import criticalConnectionsIcon from '../../../assets/icons/critical_connections.svg';
import groundAssistIcon from '../../../assets/icons/ground_assist.svg';
import hybridLandingIcon from '../../../assets/icons/hybrid_landing.svg';
import parkPositionIcon from '../../../assets/icons/park_position.svg';
import ssrIcon from '../../../assets/icons/ssr.svg';
import tripToATOIcon from '../../../assets/icons/trip_to_ato.svg';
import { CockpitRequestTypesEnum } from '../enums/cockpit_request_types.enum';

// The picture is the mask of a coloured box, so one file serves every tint.
const MASKS = new Map<CockpitRequestTypesEnum, string>(
  (
    [
      [CockpitRequestTypesEnum.ssr, ssrIcon],
      [CockpitRequestTypesEnum.groundAssist, groundAssistIcon],
      [CockpitRequestTypesEnum.aircraftCondition, aircraftConditionIcon],
      [CockpitRequestTypesEnum.criticalConnections, criticalConnectionsIcon],
      [CockpitRequestTypesEnum.parkPosition, parkPositionIcon],
      [CockpitRequestTypesEnum.tripToATO, tripToATOIcon],
      [CockpitRequestTypesEnum.hybridLanding, hybridLandingIcon],
    ] as const
  ).map(([type, src]) => [type, `url("${src}") center / contain no-repeat`]),
);

/** The icon of a request type, `width` wide, in one colour. */
export function RequestIcon({
  type,
  width,
  color,
}: {
  type: CockpitRequestTypesEnum;
  width: number;
  color: string;
}) {
  const mask = MASKS.get(type);
  return (
    <span
      aria-hidden="true"
      data-testid="request-icon"
      data-icon={type.name}
      style={{
        display: 'inline-block',
        flex: 'none',
        width,
        height: width,
        background: color,
        WebkitMask: mask,
        mask,
      }}
    />
  );
}
