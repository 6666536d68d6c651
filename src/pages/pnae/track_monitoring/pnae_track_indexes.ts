// Which leg and touchpoint the tracking screen works on: pure functions of the legs and the
// selected airport, computed once per load or registration.

import { StepCounterInput } from '../../../common/classes/step_counter_input.class';
import { PNAEItineraryLegStatusesEnum } from '../../../common/enums/modules/pnae_itinerary_leg_statuses.enum';
import { PNAETouchpointStatusesEnum } from '../../../common/enums/modules/pnae_touchpoint_statuses.enum';
import { PNAEItineraryLeg, pnaeTouchpointAirportCode } from '../../../entities/pnae_itinerary_leg.entity';
import type { PNAETouchpoint } from '../../../entities/pnae_touchpoint.entity';

/** The active touchpoint of one leg, and whether a pending one elsewhere was passed over. */
export class GetLegActiveTouchpointIndexReturn {
  constructor(
    /** -1 when the leg has none. */
    readonly index: number,
    readonly hasPassedOverOtherAirport: boolean,
  ) {}
}

export const STEP_COLORS = {
  active: { circle: '#FFE302', number: '#333333' },
  waitingToSend: { circle: '#324D8B', number: '#FFFFFF' },
  completed: { circle: '#79CF51', number: '#FFFFFF' },
  ignored: { circle: '#D3E5F9', number: '#333333' },
  other: { circle: '#999999', number: '#FFFFFF' },
} as const;

/** True without a selected airport, or when the touchpoint takes place elsewhere. */
export function isInvalidSelectedAirport(
  leg: PNAEItineraryLeg,
  touchpoint: PNAETouchpoint,
  airportCode: string | null,
): boolean {
  return airportCode === null || pnaeTouchpointAirportCode(leg, touchpoint) !== airportCode;
}

/** The first pending touchpoint of the leg; by default only those at the selected airport. */
export function getLegActiveTouchpointData(
  leg: PNAEItineraryLeg,
  airportCode: string | null,
  ignoreNonAirportTouchpoints = true,
): GetLegActiveTouchpointIndexReturn {
  let passedOver = false;
  for (const [index, touchpoint] of leg.touchpoints.entries()) {
    if (touchpoint.status !== PNAETouchpointStatusesEnum.pending) continue;
    if (ignoreNonAirportTouchpoints && isInvalidSelectedAirport(leg, touchpoint, airportCode)) {
      passedOver = true;
      continue;
    }
    return new GetLegActiveTouchpointIndexReturn(index, passedOver);
  }
  return new GetLegActiveTouchpointIndexReturn(-1, passedOver);
}

export interface TrackIndexes {
  /** First leg with a pending touchpoint at the selected airport; -1 when none. */
  readonly currentItineraryLegIndex: number;
  /** First leg with a pending touchpoint at any airport; -1 when none. */
  readonly currentNotIgnoredItineraryLegIndex: number;
  /** Last leg touching the selected airport, computed in the airport-done state; else kept. */
  readonly lastAirportItineraryLegIndex: number;
  /** Active touchpoint of the active leg; -1 when none. */
  readonly currentTouchpointIndex: number;
  /** No leg has a pending touchpoint at any airport. */
  readonly isProcessCompleted: boolean;
  /** Nothing left here but something elsewhere: the screen tells the agent. */
  readonly isAirportDone: boolean;
  /** Legs (before the active one) without any pending touchpoint whose status is still open. */
  readonly finishedLegIndexes: readonly number[];
  /** The leg whose touchpoints the step counter shows; -1 for none. */
  readonly stepLegIndex: number;
}

const OPEN_LEG_STATUSES: ReadonlySet<PNAEItineraryLegStatusesEnum> = new Set([
  PNAEItineraryLegStatusesEnum.pending,
  PNAEItineraryLegStatusesEnum.inProgress,
]);

/** Every index of the screen at once; `previousLastAirportIndex` stays unless recomputed. */
export function computeTrackIndexes(
  legs: readonly PNAEItineraryLeg[],
  airportCode: string | null,
  previousLastAirportIndex = -1,
): TrackIndexes {
  let currentLeg = -1;
  let currentTouchpoint = -1;
  const finished: number[] = [];
  for (const [index, leg] of legs.entries()) {
    const found = getLegActiveTouchpointData(leg, airportCode);
    if (found.index >= 0) {
      currentLeg = index;
      currentTouchpoint = found.index;
      break;
    }
    if (!found.hasPassedOverOtherAirport && OPEN_LEG_STATUSES.has(leg.status)) finished.push(index);
  }
  const notIgnored = legs.findIndex((leg) => getLegActiveTouchpointData(leg, airportCode, false).index >= 0);

  let lastAirport = previousLastAirportIndex;
  let stepLeg = -1;
  const isAirportDone = currentLeg < 0 && notIgnored >= 0;
  if (currentLeg >= 0) {
    stepLeg = currentLeg;
  } else if (isAirportDone) {
    if (airportCode !== null) {
      lastAirport = -1;
      legs.forEach((leg, index) => {
        if (leg.offPoint === airportCode || leg.boardPoint === airportCode) lastAirport = index;
      });
    }
    stepLeg = lastAirport >= 0 ? lastAirport : notIgnored;
  }
  return {
    currentItineraryLegIndex: currentLeg,
    currentNotIgnoredItineraryLegIndex: notIgnored,
    lastAirportItineraryLegIndex: lastAirport,
    currentTouchpointIndex: currentTouchpoint,
    isProcessCompleted: currentLeg < 0 && notIgnored < 0,
    isAirportDone,
    finishedLegIndexes: finished,
    stepLegIndex: stepLeg,
  };
}

/** One step per touchpoint: active > waiting to send > completed > ignored > other. */
export function getStepCounterList(
  touchpoints: readonly PNAETouchpoint[],
  currentTouchpointIndex: number,
): StepCounterInput[] {
  const activeNumber = currentTouchpointIndex >= 0 ? touchpoints[currentTouchpointIndex]?.number : undefined;
  return touchpoints.map((touchpoint) => {
    let colors: { circle: string; number: string } = STEP_COLORS.other;
    if (activeNumber !== undefined && touchpoint.number === activeNumber) colors = STEP_COLORS.active;
    else if (touchpoint.isBackendSyncPending) colors = STEP_COLORS.waitingToSend;
    else if (touchpoint.status === PNAETouchpointStatusesEnum.completed) colors = STEP_COLORS.completed;
    else if (touchpoint.status === PNAETouchpointStatusesEnum.ignored) colors = STEP_COLORS.ignored;
    return new StepCounterInput(touchpoint.number, colors.circle, colors.number);
  });
}

/**
 * The server's legs, copied, in its order; a device touchpoint of the same leg and number that
 * still waits to be sent takes the server touchpoint's place. Device-only legs are left out.
 */
export function mergeAPIItineraryWithDatabase(
  serverLegs: readonly PNAEItineraryLeg[],
  deviceLegs: readonly PNAEItineraryLeg[],
): PNAEItineraryLeg[] {
  return serverLegs.map((serverLeg) => {
    const copy = PNAEItineraryLeg.fromInstance(serverLeg);
    const deviceLeg = deviceLegs.find((leg) => leg.number === copy.number);
    if (deviceLeg === undefined) return copy;
    copy.touchpoints = copy.touchpoints.map((touchpoint) => {
      const device = deviceLeg.touchpoints.find((candidate) => candidate.number === touchpoint.number);
      return device !== undefined && device.isBackendSyncPending ? device : touchpoint;
    });
    return copy;
  });
}
