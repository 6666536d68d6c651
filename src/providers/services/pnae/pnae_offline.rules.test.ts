/*
 * Pins down the rules for combining touchpoints kept on the device with data from the server, for
 * judging the result of sending one, and for storing monitoring records. Table-driven cases build
 * entities from short text specs, convert them to database records, run one rule and compare a
 * compact text or value. The rules are called directly on in-memory values, so no case needs a
 * database or a server.
 */
import { ApiException } from '../../../common/exceptions/api.exception';
import { PNAETouchpointStatusesEnum } from '../../../common/enums/modules/pnae_touchpoint_statuses.enum';
import { ApplicationFile } from '../../../entities/application_file.entity';
import { PNAEItineraryLeg } from '../../../entities/pnae_itinerary_leg.entity';
import { legOf, monitoringOf, touchpointOf } from '../../../entities/testing/pnae_fixtures';
import { PNAEItineraryLegDatabase } from '../../../storage/database/types/pnae_itinerary_leg/pnae_itinerary_leg.database.type';
import { PNAEMonitoringDatabase } from '../../../storage/database/types/pnae_monitoring/pnae_monitoring.database.type';
import { PNAETouchpointDatabase } from '../../../storage/database/types/pnae_touchpoint/pnae_touchpoint.database.type';
import {
  holdsSameRegistration,
  mergeItineraryLegs,
  putMonitoringRecord,
  touchpointSendOutcome,
} from './pnae_offline.rules';

/** A leg of numbered touchpoints; "p" marks a pending one, "n" a touchpoint from the server. */
function leg(number: number, touchpoints: string[], workflow = 'W'): PNAEItineraryLeg {
  // The first letter sets two fields and the rest is the number: 'p2' becomes touchpoint 2,
  // completed and waiting to be synced, while 'n2' becomes touchpoint 2, not waiting and with
  // status pending. The "p" therefore refers to the sync flag, not to the pending status.
  return legOf({
    number,
    workflow,
    touchpoints: touchpoints.map((spec) =>
      touchpointOf({
        number: Number(spec.slice(1)),
        isBackendSyncPending: spec.startsWith('p'),
        status: spec.startsWith('p')
          ? PNAETouchpointStatusesEnum.completed
          : PNAETouchpointStatusesEnum.pending,
      }),
    ),
  });
}

/**
 * Stored legs are database records tied to bracelet QV1, while incoming legs stay entities,
 * matching the two argument types of the merge.
 */
const stored = (...legs: PNAEItineraryLeg[]) =>
  legs.map((l) => PNAEItineraryLegDatabase.fromEntity(l, 'QV1'));
/** The merged legs as "number:workflow[touchpoints]". */
const shape = (legs: PNAEItineraryLegDatabase[]) =>
  legs.map(
    (l) =>
      `${l.number}:${l.workflow}[${l.touchpoints.map((t) => (t.isBackendSyncPending ? 'p' : 'n') + t.number).join(',')}]`,
  );

describe('mergeItineraryLegs', () => {
  // Each row holds a name, the stored legs, the incoming legs and the expected shapes. A leg not
  // stored before keeps its touchpoints in incoming order, as in '2:W[n2,n1]'; a leg already
  // stored has them sorted, so n3 joined by n4 and n1 gives n1,n3,n4.
  it.each<[string, PNAEItineraryLegDatabase[], PNAEItineraryLeg[], string[]]>([
    ['into nothing', [], [leg(2, ['n2', 'n1']), leg(1, ['n1'])], ['1:W[n1]', '2:W[n2,n1]']],
    [
      'a stored pending touchpoint beats an incoming one that is not',
      stored(leg(1, ['n1', 'p2'])),
      [leg(1, ['n1', 'n2'])],
      ['1:W[n1,p2]'],
    ],
    [
      'an incoming pending touchpoint replaces the stored one',
      stored(leg(1, ['n1', 'p2'])),
      [leg(1, ['p2'])],
      ['1:W[n1,p2]'],
    ],
    [
      'an incoming pending touchpoint replaces a stored plain one',
      stored(leg(1, ['n2'])),
      [leg(1, ['p2'])],
      ['1:W[p2]'],
    ],
    [
      'new touchpoints appended, then sorted',
      stored(leg(1, ['n3'])),
      [leg(1, ['n4', 'n1'])],
      ['1:W[n1,n3,n4]'],
    ],
    [
      'stored extras kept',
      stored(leg(1, ['n1', 'n2']), leg(3, ['p1'])),
      [leg(1, ['n1'])],
      ['1:W[n1,n2]', '3:W[p1]'],
    ],
    [
      'a known leg keeps its own fields',
      stored(leg(1, ['n1'], 'Old')),
      [leg(1, ['n1'], 'New')],
      ['1:Old[n1]'],
    ],
    ['legs sorted by number', stored(leg(5, [])), [leg(2, []), leg(4, [])], ['2:W[]', '4:W[]', '5:W[]']],
  ])('%s', (_name, before, incoming, expected) => {
    // Taken as text before the merge, because a second reference to the same array would change
    // along with it and the last check could not fail.
    const snapshot = JSON.stringify(before);
    const merged = mergeItineraryLegs(before, incoming, 'QV1');
    expect(shape(merged.legs)).toEqual(expected);
    // Legs that came only from the incoming list must carry the bracelet too, not just those
    // already stored with it.
    expect(merged.legs.every((l) => l.bracelet === 'QV1')).toBe(true);
    // The merge must leave its stored input untouched and return its changes in the result.
    expect(JSON.stringify(before)).toBe(snapshot);
  });

  // The compact shape prints p1 for both the old and the new touchpoint, so the returned photo
  // path is what shows that the stored one was replaced.
  it('reports the photo of a replaced stored touchpoint', () => {
    const photo = (path: string) => new ApplicationFile(path, new Uint8Array(0), null, 0, 'p.jpg');
    const before = stored(
      legOf({
        touchpoints: [touchpointOf({ number: 1, isBackendSyncPending: true, image: photo('/k/old.jpg') })],
      }),
    );
    const incoming = [
      legOf({
        touchpoints: [touchpointOf({ number: 1, isBackendSyncPending: true, image: photo('/k/new.jpg') })],
      }),
    ];
    // Only the stored photo's path is reported; the incoming photo is now in use and must not
    // appear in the list.
    expect(mergeItineraryLegs(before, incoming, 'QV1').replacedPhotoPaths).toEqual(['/k/old.jpg']);
  });
});

describe('touchpointSendOutcome', () => {
  // A null error means the send succeeded. Statuses 408, 429 and 500, a missing status and errors
  // that are not an ApiException keep the touchpoint, while 400, 404 and 409 drop it. For 422 the
  // message decides: "already registered" counts as done, but merely starting with "Touchpoint 3"
  // does not.
  it.each<[string, unknown, string]>([
    ['accepted', null, 'accepted'],
    ['400', new ApiException('bad', 400), 'dropped'],
    ['401', new ApiException('expired', 401), 'unauthorized'],
    ['404', new ApiException('gone', 404), 'dropped'],
    ['409', new ApiException('conflict', 409), 'dropped'],
    ['422', new ApiException('done', 422), 'dropped'],
    ['422 already registered', new ApiException('Touchpoint 3 is already registered', 422), 'alreadyDone'],
    ['422 another touchpoint text', new ApiException('Touchpoint 3 needs a photo', 422), 'dropped'],
    ['408', new ApiException('late', 408), 'kept'],
    ['429', new ApiException('busy', 429), 'kept'],
    ['500', new ApiException('oops', 500), 'kept'],
    ['no answer', new ApiException('Timeout'), 'kept'],
    ['a local failure', new TypeError('bad reply'), 'kept'],
  ])('%s', (_name, error, outcome) => {
    expect(touchpointSendOutcome(error)).toBe(outcome);
  });
});

describe('holdsSameRegistration', () => {
  // The registration as it was sent; the cases below compare it with what the stored record holds
  // afterwards.
  const sent = touchpointOf({
    isBackendSyncPending: true,
    registrationTimestamp: 5,
    registrationUserLogin: 'a',
    badge: '1',
  });
  // One differing field is enough for a mismatch: timestamp 6 instead of 5 means a later
  // registration, which must not be taken for the one sent.
  it.each<[string, Partial<PNAETouchpointDatabase>, boolean]>([
    ['unchanged', {}, true],
    ['registered again later', { registrationTimestamp: 6 }, false],
    ['no longer pending', { isBackendSyncPending: false }, false],
    ['skipped instead', { status: PNAETouchpointStatusesEnum.ignored }, false],
  ])('%s', (_name, change, same) => {
    // The change is spread last so that it overrides the copied field; an empty change leaves a
    // record equal to the sent touchpoint.
    const record = new PNAETouchpointDatabase({ ...PNAETouchpointDatabase.fromEntity(sent), ...change });
    expect(holdsSameRegistration(record, sent)).toBe(same);
  });
});

// Bracelet and user form the key together: QV1 appears for two users and ana for two bracelets,
// and these stay separate records.
it('keeps one monitoring record per bracelet and user', () => {
  const record = (bracelet: string, appUser: string, flight = '1') =>
    PNAEMonitoringDatabase.fromEntity(monitoringOf({ bracelet, appUser, flight }));
  const list = [record('QV1', 'ana'), record('QV1', 'bruno'), record('QV2', 'ana')];
  // Flight 9 marks the new record, so the expected list shows both that bruno's entry was replaced
  // and that it kept its place in the middle.
  const updated = putMonitoringRecord(list, record('QV1', 'bruno', '9'));
  expect(updated.map((r) => `${r.bracelet}/${r.appUser}/${r.flight}`)).toEqual([
    'QV1/ana/1',
    'QV1/bruno/9',
    'QV2/ana/1',
  ]);
  // A new user on a known bracelet matches no key, so the three records grow to four.
  expect(putMonitoringRecord(list, record('QV1', 'carla')).length).toBe(4);
});
