/*
 * Builds test data and helpers for the cargo inspection screens: flights and stored records with
 * defaults, a feedback double that records calls instead of showing them, and two tools for
 * controlling promises. A test overrides just the fields it cares about, then compares the
 * recorded arrays with what it expects.
 */
import { errorToastText } from '../../../providers/widgets/toast_widget/toast_widget.provider';
import { AppLocalizationsEs } from '../../../gen_l10n/app_localizations_es';
// Fixtures of the cargo-inspection screens' tests.
import { Airport } from '../../../entities/airport.entity';
import { CargoInspectFlight } from '../../../entities/cargo_inspect_flight.entity';
import {
  CargoInspectionDatabase,
  type CargoInspectionDatabaseFields,
} from '../../../storage/database/types/cargo_inspection/cargo_inspection.database.type';
import type { ScreenFeedback } from '../classes/screen_feedback';

/**
 * Its first argument, 2, is also recordOf's default airportId.
 */
export const GRU = new Airport(2, 'GRU', 'Brazil', 'America/Sao_Paulo', '-03:00');
export const LIM = new Airport(1, 'LIM', 'Peru', 'America/Lima', '-05:00');

export interface FlightFields {
  id: number;
  number?: string | null;
  held?: number;
  full?: boolean;
  situation?: number;
  newPrefix?: string | null;
}

/**
 * Defaults apply to omitted fields only: flightOf({ id: 3300 }) gets number LA3300, while an
 * explicit null number stays null.
 */
export function flightOf({
  id,
  number = `LA${id}`,
  held = 0,
  full = false,
  situation = 0,
  newPrefix = null,
}: FlightFields): CargoInspectFlight {
  // Months count from zero, so 0 is January. Date.UTC keeps the instant independent of the
  // machine's time zone: 12:00 here is 09:00 at GRU's -03:00.
  const sta = Date.UTC(2026, 0, 15, 12, 0);
  return new CargoInspectFlight(
    id,
    number,
    'SCL',
    'PR-XYZ',
    newPrefix,
    sta,
    null,
    null,
    situation,
    full,
    held,
  );
}

/**
 * The spread comes last so that given fields replace the defaults.
 */
export function recordOf(fields: Partial<CargoInspectionDatabaseFields> = {}): CargoInspectionDatabase {
  return new CargoInspectionDatabase({
    flightInstanceId: 1001,
    cargoId: 0,
    hasOrgan: false,
    hasFirearm: false,
    hasAnimal: false,
    scanDateEpochMs: null,
    codeScan: null,
    scanImagePath: null,
    scanImageDateEpochMs: null,
    othersImagePath: null,
    othersImageDateEpochMs: null,
    airportId: 2,
    comment: null,
    submittedDateEpochMs: null,
    flightNumber: 'LA3300',
    ...fields,
  });
}

const SPANISH_TEXTS = new AppLocalizationsEs();

/** Feedback that records what the agent would be told (the toast's text, Spanish texts). */
export class RecordingFeedback implements ScreenFeedback {
  readonly errors: string[] = [];
  readonly warnings: [string, number][] = [];
  readonly dialogs: string[] = [];
  readonly printed: unknown[][] = [];

  /**
   * Stores the resolved Spanish text, not the raw error, so tests compare strings.
   */
  showError(message: unknown): void {
    this.errors.push(errorToastText(message, SPANISH_TEXTS));
  }
  showWarning(message: string, durationMs: number): void {
    this.warnings.push([message, durationMs]);
  }
  /**
   * Drops the title and resolves without waiting for a tap, so awaiting code carries on.
   */
  async showDialog(_title: string, message: string): Promise<void> {
    this.dialogs.push(message);
  }
  print(...data: unknown[]): void {
    this.printed.push(data);
  }
}

/** A promise and the functions that settle it. */
export function deferred<T>() {
  // The exclamation marks are sound because a promise runs its executor synchronously, so both are
  // assigned before the return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every pending promise callback run. */
export async function flush(): Promise<void> {
  // Each await yields one microtask turn, ten in all; timers don't fire here.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
