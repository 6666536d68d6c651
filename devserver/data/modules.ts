// The back-end's modules. The ids of the four the app uses are fixed by the back-end:
// pnae 3, flightControl 4, contingency 6, cargoInspectWeb 11.
export const MODULE_IDS = { pnae: 3, flightControl: 4, contingency: 6, cargoInspectWeb: 11 } as const;

export interface ModuleRecord {
  id: number;
  key: string;
  name: string;
  keyGroup: string;
  userAgentType: string;
  active: boolean;
}

/** In the back-end's own order (not by id), as its list answer gives them. */
export function createModules(): ModuleRecord[] {
  return [
    {
      id: MODULE_IDS.cargoInspectWeb,
      key: 'cargoInspectWeb',
      // The back-end names its mobile modules with a suffix the app leaves out.
      name: 'Cargo Inspect (Mobile)',
      keyGroup: 'ci',
      userAgentType: 'MOBILE',
      active: true,
    },
    {
      id: MODULE_IDS.pnae,
      key: 'pnae',
      name: 'PNAE',
      keyGroup: 'pnae',
      userAgentType: 'MOBILE',
      active: true,
    },
    {
      id: MODULE_IDS.flightControl,
      key: 'flightControl',
      name: 'Flight Control',
      keyGroup: 'fc',
      userAgentType: 'MOBILE',
      active: true,
    },
    {
      id: MODULE_IDS.contingency,
      key: 'contingency',
      name: 'Contingency',
      keyGroup: 'contingency',
      userAgentType: 'MOBILE',
      active: true,
    },
    // Web-only and retired modules: listed in profiles, but they enable nothing in the app.
    {
      id: 12,
      key: 'cargoInspectBackoffice',
      name: 'Cargo Inspect Back Office',
      keyGroup: 'ci',
      userAgentType: 'WEB',
      active: true,
    },
    {
      id: 20,
      key: 'administration',
      name: 'Administration',
      keyGroup: 'admin',
      userAgentType: 'WEB',
      active: true,
    },
    {
      id: 7,
      key: 'rampLegacy',
      name: 'Ramp (retired)',
      keyGroup: 'fc',
      userAgentType: 'MOBILE',
      active: false,
    },
  ];
}

/** The module member of a sign-in answer. */
export function moduleToAuthDTO(module: ModuleRecord): Record<string, unknown> {
  return {
    id: module.id,
    key: module.key,
    name: module.name,
    keyGroup: module.keyGroup,
    userAgentType: module.userAgentType,
  };
}

/** One element of the module list answer. */
export function moduleToListDTO(module: ModuleRecord): Record<string, unknown> {
  return { ...moduleToAuthDTO(module), active: module.active };
}
