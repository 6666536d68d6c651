/** The server's module ids that the application asks for airports with. */
export enum BackendModulesEnum {
  pnae = 3,
  flightControl = 4,
  contingency = 6,
  cargoInspectWeb = 11,
}

/** The numeric id the server knows the module by. */
export function backendModuleId(module: BackendModulesEnum): number {
  return module;
}
