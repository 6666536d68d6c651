// The detail records of cockpit requests: one kind per request type, all set when built.

const VORKA_CODES: ReadonlySet<string> = new Set(['WCHR', 'WCHS', 'WCHC', 'WCBW', 'WCBD', 'WCMP']);
const OWNER_CODES: ReadonlySet<string> = new Set(['WCMP_WCHR', 'WCMP_WCHS', 'WCMP_WCHC']);

/** A special-service request with its quantity. */
export class CockpitSSR {
  constructor(
    private readonly _code: string,
    readonly quantity: number,
  ) {}

  /**
   * The code trimmed; a wheelchair code gets " VORKA", a wheelchair-with-own-chair code
   * " OWNER". Case-sensitive, so a code already carrying a suffix stays as it is.
   */
  get code(): string {
    const code = this._code.trim();
    if (VORKA_CODES.has(code)) return code + ' VORKA';
    if (OWNER_CODES.has(code)) return code + ' OWNER';
    return code;
  }
}

/** A ground assistance asked for. */
export class CockpitGroundAssist {
  constructor(readonly code: string) {}
}

/** A condition of the aircraft; the fault code only comes with requests read back. */
export class CockpitAircraftCondition {
  constructor(
    readonly code: string,
    readonly description: string,
    readonly faultCode: string | null = null,
  ) {}
}

/**
 * A passenger connection: the connecting flight's number, its destination as the back-end
 * names it (not a numeric id) and its gate. Also a candidate of the critical-connections form.
 */
export class CockpitCriticalConnection {
  constructor(
    readonly flightNumber: string,
    readonly airportId: string,
    readonly gate: string,
  ) {}
}

/** A park position asked for by the cockpit. */
export class CockpitParkPosition {
  constructor(readonly code: string) {}
}

/** A trip of the crew to the airport's ticket office. */
export class CockpitTripToATO {
  constructor(
    readonly condition: string,
    readonly description: string,
  ) {}
}

/** Whether the passengers leave the aircraft by both doors. */
export class CockpitHybridLanding {
  constructor(readonly hybridLanding: boolean) {}
}
