/** Kind of monitored item; the member's value is its index. */
export enum PNAEMonitoringTypesEnum {
  umnr = 0,
  avih = 1,
  aviCargo = 2,
}

const SSR_CODES: Readonly<Record<PNAEMonitoringTypesEnum, number>> = {
  [PNAEMonitoringTypesEnum.umnr]: 1,
  [PNAEMonitoringTypesEnum.avih]: 2,
  [PNAEMonitoringTypesEnum.aviCargo]: 3,
};

const LABELS: Readonly<Record<PNAEMonitoringTypesEnum, string>> = {
  [PNAEMonitoringTypesEnum.umnr]: 'PNAE',
  [PNAEMonitoringTypesEnum.avih]: 'AVIH',
  [PNAEMonitoringTypesEnum.aviCargo]: 'AVI Cargo',
};

/** The server's code of the type (field "monitoringTypeSsr"). */
export function pnaeMonitoringTypeSsr(type: PNAEMonitoringTypesEnum): number {
  return SSR_CODES[type];
}

/** The label the screens show for the type. */
export function pnaeMonitoringTypeLabel(type: PNAEMonitoringTypesEnum): string {
  return LABELS[type];
}

/** The type whose server code is `ssr`; a code without a type is a RangeError. */
export function pnaeMonitoringTypeFromSsr(ssr: number): PNAEMonitoringTypesEnum {
  const types = [
    PNAEMonitoringTypesEnum.umnr,
    PNAEMonitoringTypesEnum.avih,
    PNAEMonitoringTypesEnum.aviCargo,
  ];
  const found = types.find((type) => SSR_CODES[type] === ssr);
  if (found === undefined) throw new RangeError(`Unknown monitoring type code ${ssr}`);
  return found;
}
