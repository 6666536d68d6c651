import aircraftConditionIcon from '../../../assets/icons/aircraft_condition.svg';
import criticalConnectionsIcon from '../../../assets/icons/critical_connections.svg';
import groundAssistIcon from '../../../assets/icons/ground_assist.svg';
import hybridLandingIcon from '../../../assets/icons/hybrid_landing.svg';
import parkPositionIcon from '../../../assets/icons/park_position.svg';
import ssrIcon from '../../../assets/icons/ssr.svg';
import tripToATOIcon from '../../../assets/icons/trip_to_ato.svg';
import { CockpitRequestTypesEnum } from '../enums/cockpit_request_types.enum';

const ICONS = new Map<CockpitRequestTypesEnum, string>([
  [CockpitRequestTypesEnum.ssr, ssrIcon],
  [CockpitRequestTypesEnum.groundAssist, groundAssistIcon],
  [CockpitRequestTypesEnum.aircraftCondition, aircraftConditionIcon],
  [CockpitRequestTypesEnum.criticalConnections, criticalConnectionsIcon],
  [CockpitRequestTypesEnum.parkPosition, parkPositionIcon],
  [CockpitRequestTypesEnum.tripToATO, tripToATOIcon],
  [CockpitRequestTypesEnum.hybridLanding, hybridLandingIcon],
]);

export function requestIconOf(type: CockpitRequestTypesEnum): string {
  return ICONS.get(type) ?? ssrIcon;
}

/** A request icon drawn in one colour (the picture is used as a mask). */
export function TintedIcon({ src, width, color }: { src: string; width: number; color: string }) {
  const mask = `url("${src}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      data-testid="request-icon"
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

export function RequestIcon({
  type,
  width,
  color,
}: {
  type: CockpitRequestTypesEnum;
  width: number;
  color: string;
}) {
  return <TintedIcon src={requestIconOf(type)} width={width} color={color} />;
}
