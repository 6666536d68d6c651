// Fakes of what the parking screens use: the service's queue and device copy in memory, a
// scripted back-end, recorded toasts, navigator and dialogs.
import { vi } from 'vitest';
import { SAMPLE_AIRPORTS } from '../../../common/widgets/testing/sample_airports';
import { FIXTURE_NOW } from '../../../entities/testing/aircraft_parking_fixtures';
import { AircraftParkingMovement } from '../../../entities/aircraft_parking_movement.entity';
import type { Airport } from '../../../entities/airport.entity';
import type { ParkPosition } from '../../../entities/park_position.entity';
import type { AircraftParkingPlanning } from '../../../entities/aircraft_parking_planning.entity';
import { type AppLocalizations } from '../../../gen_l10n/app_localizations';
import { AppLocalizationsEs } from '../../../gen_l10n/app_localizations_es';
import { GetMovementDataByFlightReturnDTO } from '../../../providers/services/aircraft_parking/dtos/get_movement_data_by_flight_return.dto';
import {
  MountedScreenContext,
  type ScreenContext,
} from '../../../providers/widgets/toast_widget/screen_context';
import { errorToastText } from '../../../providers/widgets/toast_widget/toast_widget.provider';
import { PendingAircraftParkingMovementOperationsDatabase } from '../../../storage/database/types/pending_aircraft_parking_movement_operations/pending_aircraft_parking_movement_operations.database.type';
import { AircraftParkingStore } from '../../../storage/store/aircraft_parking/aircraft_parking.store';
import { LocaleNotifier } from '../../../storage/store/system/locale.notifier';
import { SystemStore } from '../../../storage/store/system/system.store';

export interface RecordedToast {
  readonly kind: 'success' | 'error';
  readonly message: string;
  readonly context: string;
  readonly duration: number | undefined;
}

export class RecordingToasts {
  readonly shown: RecordedToast[] = [];
  showToast = (message: string, context: ScreenContext, options: { duration?: number } = {}) => {
    this.shown.push({ kind: 'success', message, context: context.name, duration: options.duration });
    return undefined as never;
  };
  showError = (error: unknown, context: ScreenContext, options: { duration?: number } = {}) => {
    this.shown.push({
      kind: 'error',
      message: errorToastText(error),
      context: context.name,
      duration: options.duration,
    });
    return undefined as never;
  };
  get messages(): string[] {
    return this.shown.map((toast) => toast.message);
  }
}

/** A promise with its resolve and reject at hand. */
export function deferred<T>(): {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
} {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The service as the screens use it: the queue and device copies live in maps. */
export class FakeParkingService {
  readonly queue = new Map<number, PendingAircraftParkingMovementOperationsDatabase>();
  readonly deviceCopies = new Map<number, AircraftParkingMovement[]>();
  /** False makes every queue write fail as a full or broken box would. */
  storesQueueWrites = true;
  movementData: () => Promise<GetMovementDataByFlightReturnDTO> = async () =>
    new GetMovementDataByFlightReturnDTO([], []);
  readonly movementDataCalls: Array<[number, number]> = [];
  private nextId = 900;

  getMovementDataByFlightFromAPI = vi.fn(async (airportId: number, flightInstanceId: number) => {
    this.movementDataCalls.push([airportId, flightInstanceId]);
    // A fresh answer each time: the screen changes what it gets.
    const data = await this.movementData();
    return new GetMovementDataByFlightReturnDTO(
      data.movements.map((movement) => AircraftParkingMovement.fromInstance(movement)),
      [...data.plannings],
    );
  });
  getFlightMovementsFromDatabase = vi.fn(async (id: number) => [...(this.deviceCopies.get(id) ?? [])]);
  setFlightMovementsInDatabase = vi.fn(async (id: number, movements: readonly AircraftParkingMovement[]) => {
    this.deviceCopies.set(id, [...movements]);
    return true;
  });
  removeFlightMovementsInDatabase = vi.fn(async (id: number) => this.deviceCopies.delete(id));
  checkAndGetPendingMovementOperationsFromDatabase = vi.fn(
    async (planningId: number, flightInstanceId: number) =>
      this.queue.get(planningId)?.copy() ??
      new PendingAircraftParkingMovementOperationsDatabase(planningId, flightInstanceId, {
        now: () => FIXTURE_NOW,
      }),
  );
  updatePendingMovementOperationsInDatabase = vi.fn(
    async (
      planningId: number,
      flightInstanceId: number,
      change: (record: PendingAircraftParkingMovementOperationsDatabase) => void,
    ) => {
      const record = await this.checkAndGetPendingMovementOperationsFromDatabase(
        planningId,
        flightInstanceId,
      );
      change(record);
      if (!this.storesQueueWrites) return false;
      this.queue.set(planningId, record);
      return true;
    },
  );
  getAllPendingMovementOperations = vi.fn(async () => [...this.queue.values()]);
  /** The server's answer to a start: the movement with an id. */
  startMovement = vi.fn(async (movement: AircraftParkingMovement) => {
    const answer = AircraftParkingMovement.fromInstance(movement);
    answer.id = this.nextId++;
    return answer;
  });
  stopMovement = vi.fn(async (movement: AircraftParkingMovement) =>
    AircraftParkingMovement.fromInstance(movement),
  );
  submitMovement = vi.fn(async (movement: AircraftParkingMovement) =>
    AircraftParkingMovement.fromInstance(movement),
  );
  /** The server's answer to an edit: the movement as sent, the server's edit date. */
  editMovement = vi.fn(async (movement: AircraftParkingMovement) => {
    const answer = AircraftParkingMovement.fromInstance(movement);
    answer.editDate = FIXTURE_NOW + 1;
    return answer;
  });
  cancelPlanningFromMovement = vi.fn(async (_movement: AircraftParkingMovement) => undefined);

  /** Queues the given slots for the planning, as an earlier offline session would have. */
  queueSlots(
    planning: AircraftParkingPlanning,
    slots: Partial<
      Pick<
        PendingAircraftParkingMovementOperationsDatabase,
        'startMovement' | 'stopMovement' | 'editMovement' | 'submitMovement' | 'planningCancel'
      >
    >,
  ): void {
    const record = new PendingAircraftParkingMovementOperationsDatabase(
      planning.id,
      planning.flightInstanceId,
      {
        now: () => FIXTURE_NOW,
      },
    );
    Object.assign(record, slots);
    this.queue.set(planning.id, record);
  }
}

/** An airport's park positions: the back-end's list and the device copy, both scripted. */
export class FakeParkPositionService {
  fromApi: () => Promise<ParkPosition[]> = async () => [];
  stored: ParkPosition[] = [];
  getMappedParkPositionsFromApiAndSetInDatabase = vi.fn(async (_airport: Airport) => {
    const list = await this.fromApi();
    if (list.length > 0) this.stored = [...list];
    return list;
  });
  getMappedParkPositionsFromDatabase = vi.fn(async (_airport: Airport) => [...this.stored]);
}

export interface ParkingStores {
  readonly systemStore: SystemStore;
  readonly aircraftParkingStore: AircraftParkingStore;
}

export function parkingStores(online: boolean): ParkingStores {
  const systemStore = new SystemStore(new LocaleNotifier());
  systemStore.setLocalization(new AppLocalizationsEs());
  systemStore.setHasInternetConnectivity(online);
  const aircraftParkingStore = new AircraftParkingStore();
  aircraftParkingStore.setAirports([SAMPLE_AIRPORTS.LIM, SAMPLE_AIRPORTS.DEL]);
  aircraftParkingStore.setSelectedAirport(SAMPLE_AIRPORTS.LIM);
  return { systemStore, aircraftParkingStore };
}

export function attachedContext(name: string): MountedScreenContext {
  const context = new MountedScreenContext(name);
  context.attach();
  return context;
}

export const SPANISH: AppLocalizations = new AppLocalizationsEs();
