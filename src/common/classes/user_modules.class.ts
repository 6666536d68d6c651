/** The two fields of a `Module` that decide which application modules it enables. */
export interface ModuleKeyGroupAndAgent {
  readonly keyGroup: string;
  readonly userAgentType: string;
}

/** One flag per application module, derived from the profile's module list. */
export class UserModules {
  /** The user-agent type a cargo-inspection module must have to enable the module. */
  static readonly mobileUserAgentType = 'MOBILE';

  _cargoInspection = false;
  _cockpitCommunication = false;
  _aircraftParking = false;
  _contingency = false;
  _pnae = false;
  _flightSearch = false;

  /** Flags are only ever set, so the order of the list does not matter. */
  static fromModule(modules: readonly ModuleKeyGroupAndAgent[]): UserModules {
    const result = new UserModules();
    for (const module of modules) {
      switch (module.keyGroup) {
        case 'ci':
          if (module.userAgentType === UserModules.mobileUserAgentType) {
            result._cargoInspection = true;
          }
          break;
        case 'fc':
          result._cockpitCommunication = true;
          result._aircraftParking = true;
          result._flightSearch = true;
          break;
        case 'contingency':
          result._contingency = true;
          break;
        case 'pnae':
          result._pnae = true;
          break;
        default:
          break;
      }
    }
    return result;
  }

  get noModulesEnabled(): boolean {
    return !(
      this._cargoInspection ||
      this._cockpitCommunication ||
      this._aircraftParking ||
      this._contingency ||
      this._pnae ||
      this._flightSearch
    );
  }
}
