/*
 * Checks the pure functions behind the tracking screen: which leg and touchpoint are active at an
 * airport, how the steps are coloured, and how server and device legs merge. The leg helper turns
 * short texts into fixture legs, so that each table case reads as a small itinerary. The cases
 * turn on two distinctions: pending here against pending elsewhere, and a leg with nothing pending
 * against one whose status is still open.
 */
import { PNAEItineraryLegStatusesEnum as Leg } from '../../../common/enums/modules/pnae_itinerary_leg_statuses.enum';
import { PNAETouchpointStatusesEnum as Tp } from '../../../common/enums/modules/pnae_touchpoint_statuses.enum';
import { PNAETouchpointWorkflowTypesEnum as Wf } from '../../../common/enums/modules/pnae_touchpoint_workflow_types.enum';
import { eventOf, legOf, touchpointOf } from '../../../entities/testing/pnae_fixtures';
import type { PNAEItineraryLeg } from '../../../entities/pnae_itinerary_leg.entity';
import {
  computeTrackIndexes,
  getStepCounterList,
  mergeAPIItineraryWithDatabase,
  STEP_COLORS,
} from './pnae_track_indexes';

/** A leg "GRU-LIM" with touchpoints written as "B:pending" (boarding) or "L:completed" (landing). */
function leg(route: string, touchpoints: string[], status = Leg.pending, number = 1): PNAEItineraryLeg {
  // The first code is where the leg boards and the second where it lands; a touchpoint's airport
  // follows from these and its workflow type.
  const [boardPoint, offPoint] = route.split('-') as [string, string];
  return legOf({
    boardPoint,
    offPoint,
    number,
    status,
    touchpoints: touchpoints.map((spec, index) => {
      // Only "L" gives a landing; other kinds become boarding. The state must be a key of the
      // touchpoint status enum.
      const [kind, state] = spec.split(':') as [string, keyof typeof Tp];
      // Numbers start at 1 while the expected indexes start at 0, so touchpoint number 2 is index
      // 1.
      return touchpointOf({
        number: index + 1,
        status: Tp[state],
        event: eventOf({ number: index + 1, workflowType: kind === 'L' ? Wf.landing : Wf.boarding }),
      });
    }),
  });
}

describe('computeTrackIndexes', () => {
  test.each([
    {
      name: 'GRU-LIM landing pending at LIM wins although its GRU boarding is pending',
      // The GRU boarding at index 0 is passed over, and the LIM landing at index 1 stops the
      // search. The search across airports also ends at leg 0, but because of the boarding.
      legs: () => [
        leg('GRU-LIM', ['B:pending', 'L:pending'], Leg.inProgress, 1),
        leg('LIM-MIA', ['B:pending'], Leg.pending, 2),
      ],
      airport: 'LIM',
      want: {
        currentItineraryLegIndex: 0,
        currentTouchpointIndex: 1,
        currentNotIgnoredItineraryLegIndex: 0,
        isProcessCompleted: false,
        isAirportDone: false,
        finishedLegIndexes: [],
      },
    },
    {
      name: 'LIM touchpoints of GRU-LIM done: LIM-MIA becomes active, GRU-LIM stays open (GRU pending)',
      // Leg 0 has nothing pending at LIM, but its GRU boarding was passed over, so it does not
      // count as finished and is still the first leg pending at any airport.
      legs: () => [
        leg('GRU-LIM', ['B:pending', 'L:completed'], Leg.inProgress, 1),
        leg('LIM-MIA', ['B:ignored', 'B:pending'], Leg.pending, 2),
      ],
      airport: 'LIM',
      want: {
        currentItineraryLegIndex: 1,
        currentTouchpointIndex: 1,
        currentNotIgnoredItineraryLegIndex: 0,
        isProcessCompleted: false,
        isAirportDone: false,
        finishedLegIndexes: [],
      },
    },
    {
      name: 'finished inProgress leg before the active one is completed; completed and contingency legs are not',
      // Leg 0 has nothing pending and is inProgress, so it is listed. Leg 1 has nothing pending
      // either, but contingency is not an open status. The search stops at leg 2.
      legs: () => [
        leg('GRU-LIM', ['B:completed', 'L:completed'], Leg.inProgress, 1),
        leg('LIM-SCL', ['B:completed'], Leg.contingency, 2),
        leg('LIM-MIA', ['B:pending'], Leg.pending, 3),
      ],
      airport: 'LIM',
      want: {
        currentItineraryLegIndex: 2,
        currentTouchpointIndex: 0,
        currentNotIgnoredItineraryLegIndex: 2,
        isProcessCompleted: false,
        isAirportDone: false,
        finishedLegIndexes: [0],
      },
    },
    {
      name: 'pending only elsewhere: airport done, step counter on the last LIM leg, not complete',
      // LIM is the landing of leg 0 and the boarding of leg 1, so the last leg touching it is 1.
      // The step counter takes that leg, which here is also the first with something pending.
      legs: () => [
        leg('GRU-LIM', ['B:completed', 'L:completed'], Leg.completed, 1),
        leg('LIM-MIA', ['B:completed', 'L:pending'], Leg.inProgress, 2),
        leg('MIA-JFK', ['B:pending'], Leg.pending, 3),
      ],
      airport: 'LIM',
      want: {
        currentItineraryLegIndex: -1,
        currentTouchpointIndex: -1,
        currentNotIgnoredItineraryLegIndex: 1,
        lastAirportItineraryLegIndex: 1,
        stepLegIndex: 1,
        isProcessCompleted: false,
        isAirportDone: true,
        finishedLegIndexes: [],
      },
    },
    {
      name: 'nothing pending anywhere: complete, no toast',
      // Completed and ignored both count as not pending. Airport-done needs something pending
      // elsewhere, so it stays false although nothing is left at LIM.
      legs: () => [leg('GRU-LIM', ['B:completed', 'L:ignored'], Leg.inProgress, 1)],
      airport: 'LIM',
      want: {
        currentItineraryLegIndex: -1,
        currentTouchpointIndex: -1,
        currentNotIgnoredItineraryLegIndex: -1,
        stepLegIndex: -1,
        isProcessCompleted: true,
        isAirportDone: false,
        finishedLegIndexes: [0],
      },
    },
    {
      name: 'a contingency touchpoint is not pending',
      legs: () => [leg('LIM-MIA', ['B:contingency'], Leg.contingency, 1)],
      airport: 'LIM',
      want: { currentItineraryLegIndex: -1, isProcessCompleted: true, finishedLegIndexes: [] },
    },
    {
      name: 'no legs: complete',
      legs: () => [],
      airport: 'LIM',
      want: {
        currentItineraryLegIndex: -1,
        currentNotIgnoredItineraryLegIndex: -1,
        isProcessCompleted: true,
        stepLegIndex: -1,
      },
    },
    {
      name: 'no selected airport: every pending touchpoint is elsewhere',
      // Without an airport code each touchpoint counts as elsewhere, so the boarding is passed
      // over, and the leg is found only by the search that ignores the airport.
      legs: () => [leg('LIM-MIA', ['B:pending'], Leg.pending, 1)],
      airport: null,
      want: {
        currentItineraryLegIndex: -1,
        currentNotIgnoredItineraryLegIndex: 0,
        isProcessCompleted: false,
        isAirportDone: true,
      },
    },
  ])('$name', ({ legs, airport, want }) => {
    // toMatchObject compares only the fields a case lists, so an index left out of want is not
    // checked.
    expect(computeTrackIndexes(legs(), airport)).toMatchObject(want);
  });

  test('the last airport leg is kept from the earlier state once everything is done', () => {
    const legs = [leg('LIM-MIA', ['B:completed'], Leg.completed, 1)];
    // With nothing pending the last airport leg is not computed again, so the 0 passed in comes
    // back; the default would give -1.
    expect(computeTrackIndexes(legs, 'LIM', 0).lastAirportItineraryLegIndex).toBe(0);
  });
});

describe('getStepCounterList', () => {
  test('active > waiting to send > completed > ignored > other', () => {
    // Completed and waiting at once, to show that waiting to send wins over completed.
    const touchpoints = [
      touchpointOf({ number: 1, status: Tp.completed, isBackendSyncPending: true }),
      touchpointOf({ number: 2, status: Tp.completed }),
      touchpointOf({ number: 3, status: Tp.ignored }),
      touchpointOf({ number: 4, status: Tp.pending }),
      touchpointOf({ number: 5, status: Tp.pending }),
      touchpointOf({ number: 6, status: Tp.contingency }),
    ];
    // Index 3 is touchpoint number 4. Number 5 is pending too, but not active, so it gets the
    // fallback colours.
    const steps = getStepCounterList(touchpoints, 3);
    expect(steps.map((step) => [step.number, step.color, step.numberColor])).toEqual([
      [1, STEP_COLORS.waitingToSend.circle, STEP_COLORS.waitingToSend.number],
      [2, STEP_COLORS.completed.circle, STEP_COLORS.completed.number],
      [3, STEP_COLORS.ignored.circle, STEP_COLORS.ignored.number],
      [4, STEP_COLORS.active.circle, STEP_COLORS.active.number],
      [5, STEP_COLORS.other.circle, STEP_COLORS.other.number],
      [6, STEP_COLORS.other.circle, STEP_COLORS.other.number],
    ]);
    // With -1 there is no active step, and the pending number 4 falls back to the same colours as
    // number 5.
    expect(getStepCounterList(touchpoints, -1)[3]?.color).toBe(STEP_COLORS.other.circle);
  });
});

describe('mergeAPIItineraryWithDatabase', () => {
  test('server legs only; a device touchpoint still waiting to be sent wins; sources untouched', () => {
    const server = [
      legOf({ number: 1, touchpoints: [touchpointOf({ number: 1 }), touchpointOf({ number: 2 })] }),
      legOf({ number: 2, touchpoints: [touchpointOf({ number: 1 })] }),
    ];
    const waiting = touchpointOf({ number: 2, status: Tp.completed, isBackendSyncPending: true });
    // Device touchpoint 1 is ignored but not waiting, so the server's version stays. Leg 9 is
    // unknown to the server and drops out even though its touchpoint is waiting.
    const device = [
      legOf({ number: 1, touchpoints: [touchpointOf({ number: 1, status: Tp.ignored }), waiting] }),
      legOf({ number: 9, touchpoints: [touchpointOf({ number: 1, isBackendSyncPending: true })] }),
    ];
    const merged = mergeAPIItineraryWithDatabase(server, device);
    expect(merged.map((l) => l.number)).toEqual([1, 2]);
    expect(merged[0]?.touchpoints.map((t) => t.status)).toEqual([Tp.pending, Tp.completed]);
    // The waiting touchpoint is taken over as the same object, not as a copy.
    expect(merged[0]?.touchpoints[1]).toBe(waiting);
    // Leg 2 has no device counterpart, so this changes a copied server touchpoint, and the
    // server's own must still be pending.
    merged[1]!.touchpoints[0]!.status = Tp.completed;
    expect(server[1]?.touchpoints[0]?.status).toBe(Tp.pending);
  });
});
