/*
 * Checks how contingency flights, reasons and notifications are built from server answers and
 * queue records, and how far a copy stays tied to its source. Raw answers pass through the DTO's
 * `fromMap` and then the entity's factory, so those cases cover both steps. Fixtures supply
 * complete objects, and a case overrides just the fields it is about. Where an entity is spread
 * into a plain object, the comparison covers its own fields, so a new field with a value has to be
 * added to the expectation as well.
 */
import { SupportedLocale } from '../common/classes/supported_locale.class';
import { LocaleLanguagesEnum } from '../common/enums/locale_languages.enum';
import { ContingencyFlightStatuses } from '../pages/contingency/enums/contingency_flight_statuses.enum';
import { ContingencyFlightAPIResponseDTO } from '../providers/api/contingency/dtos/contingency_flight_api_response.dto';
import { ContingencyNotificationAPIResponseDTO } from '../providers/api/contingency/dtos/contingency_notification_api_response.dto';
import { ContingencyNotificationDatabase } from '../storage/database/types/contingency_notification/contingency_notification.database.type';
import { ContingencyFlight } from './contingency_flight.entity';
import { ContingencyNotification } from './contingency_notification.entity';
import { ContingencyReason } from './contingency_reason.entity';
import {
  announcementOf,
  flightAnswer as answerOf,
  flightOf,
  notificationOf,
  reasonOf,
  T0,
} from './testing/contingency_fixtures';

/**
 * The ETD is one above T0 while the STD is T0, so a mapping that mixed up the two would show.
 */
const flightAnswer = answerOf({ etd: T0 + 1, delayTime: 60_000 });

describe('ContingencyFlight', () => {
  // Numbers outside the known set, here 5 and -1, give null instead of an error, so one unfamiliar
  // status does not lose the flight.
  it.each<[number, ContingencyFlightStatuses | null]>([
    [0, ContingencyFlightStatuses.noReasonProvided],
    [1, ContingencyFlightStatuses.allRead],
    [2, ContingencyFlightStatuses.pending],
    [5, null],
    [-1, null],
  ])('reads status %s', (status, expected) => {
    const flight = ContingencyFlight.fromApiDTO(
      ContingencyFlightAPIResponseDTO.fromMap({ ...flightAnswer, status }),
    );
    expect(flight.status).toBe(expected);
  });

  it('maps the answer field by field, absent optionals as none', () => {
    const full = ContingencyFlight.fromApiDTO(
      ContingencyFlightAPIResponseDTO.fromMap({
        ...flightAnswer,
        newPrefix: 'CC-BAX',
        atd: T0 + 9,
        gate: '4',
      }),
    );
    // Three members change name on the way: `destiny` becomes `destination`, `canceledSituation`
    // becomes `isCanceled` and `delayTime` becomes `delayTimeMs`.
    expect({ ...full }).toEqual({
      flightInstanceId: 3456,
      flightNumber: 'VK2041',
      destination: 'SCL',
      prefix: 'CC-BAW',
      newPrefix: 'CC-BAX',
      std: T0,
      etd: T0 + 1,
      atd: T0 + 9,
      isCanceled: false,
      status: ContingencyFlightStatuses.pending,
      delayTimeMs: 60_000,
      gate: '4',
    });
    // The factory turns absent optionals into null. `toEqual` tells null from undefined inside an
    // array, so leaving them undefined would fail.
    const bare = ContingencyFlight.fromApiDTO(ContingencyFlightAPIResponseDTO.fromMap(flightAnswer));
    expect([bare.newPrefix, bare.atd, bare.gate]).toEqual([null, null, null]);
  });

  it('equals only itself; a copy has every field and changes alone', () => {
    const flight = flightOf();
    const copy = ContingencyFlight.fromInstance(flight);
    expect({ ...copy }).toEqual({ ...flight });
    // Both have the same `flightInstanceId`, yet they are unequal because `equals` also demands
    // identity. Comparing by id alone would break this.
    expect(copy.equals(flight)).toBe(false);
    expect(flight.equals(flight)).toBe(true);
    copy.isCanceled = true;
    expect(flight.isCanceled).toBe(false);
  });
});

describe('ContingencyReason', () => {
  // Portuguese is the default branch of `setReason`, so the third row covers the fallback, while
  // the other two cover the explicit cases.
  it.each<[LocaleLanguagesEnum, keyof ContingencyReason, keyof ContingencyReason]>([
    [LocaleLanguagesEnum.espanol, 'spanishReason', 'spanishDescription'],
    [LocaleLanguagesEnum.english, 'englishReason', 'englishDescription'],
    [LocaleLanguagesEnum.portugues, 'portugueseReason', 'portugueseDescription'],
  ])('setReason in %s fills only that language', (language, nameSlot, descriptionSlot) => {
    const reason = new ContingencyReason(7);
    reason.setReason('Name', 'Description', new SupportedLocale(language, null, ''));
    // Drops the code and the slots still null. What is left must be exactly the two expected
    // slots, so a text written into another language fails the case.
    const filled = Object.entries(reason).filter(([key, value]) => key !== 'code' && value !== null);
    expect(Object.fromEntries(filled)).toEqual({ [nameSlot]: 'Name', [descriptionSlot]: 'Description' });
  });

  it('trims the description it gives and gives an empty text for an absent one', () => {
    const reason = reasonOf(7, { englishDescription: '  fog \n', spanishDescription: null });
    expect(reason.getReasonDescription(LocaleLanguagesEnum.english)).toBe('fog');
    // The null becomes an empty text before `trim` runs; trimming first would throw.
    expect(reason.getReasonDescription(LocaleLanguagesEnum.espanol)).toBe('');
    expect(reasonOf(7).getFormattedReasonCodes()).toBe('7');
  });
});

describe('ContingencyNotification', () => {
  // The five times are all different, from T0 - 2 to T0 + 5, so two crossed fields cannot cancel
  // out.
  const answer = {
    id: 901,
    sequency: 3,
    cco: T0 - 2,
    ccoMot: T0 - 1,
    etd: T0,
    userId: 1001,
    userName: 'Ana Lucía Torres',
    userLogin: 'agent.all',
    readDate: T0 + 5,
    canceledSituation: true,
    notifyReasons: [{ code: 7, name: 'Clima', description: 'niebla' }],
  };

  it('is built from the answer with the server as sender and empty lists', () => {
    const notification = ContingencyNotification.fromApi(
      3456,
      ContingencyNotificationAPIResponseDTO.fromMap(answer),
    );
    // The answer has a reason with code 7, but `reasonList` stays empty: `fromApi` does not fill
    // it. The reader's name and login come from `userName` and `userLogin`, whereas both sender
    // names are the constant.
    expect({ ...notification }).toEqual({
      notifyInformationId: 901,
      flightInstanceId: 3456,
      sequence: 3,
      etd: T0,
      sentUserName: 'CCO',
      sentTimestamp: T0 - 2,
      reasonSentUserName: 'CCO',
      reasonSentTimestamp: T0 - 1,
      readUserLogin: 'agent.all',
      readUserName: 'Ana Lucía Torres',
      readTimestamp: T0 + 5,
      canceledSituation: true,
      reasonList: [],
      announcementList: [],
      isBackendSyncPending: false,
    });
  });

  // The last row shows why both times are tested: a null read time alone does not make a
  // notification pending when it was never sent.
  it.each<[string, number | null, number | null, boolean]>([
    ['sent, not read', T0, null, true],
    ['sent and read', T0, T0 + 1, false],
    ['never sent', null, null, false],
  ])('is pending when %s: %s', (_name, sentTimestamp, readTimestamp, pending) => {
    expect(notificationOf({ sentTimestamp, readTimestamp }).isPending).toBe(pending);
  });

  it('comes back from the queue waiting for the server, with "CCO" for an absent reason sender', () => {
    const record = ContingencyNotificationDatabase.fromEntity(
      notificationOf({
        readTimestamp: T0 + 7,
        reasonList: [reasonOf(7), reasonOf(9)],
        announcementList: [announcementOf(reasonOf(7)), announcementOf(reasonOf(7), true)],
      }),
    );
    // The nulls are put on the record after conversion, because the entity's own type does not
    // allow a null sender name.
    record.reasonSentUserName = null;
    record.announcementList[0].isBasicService = null;
    const notification = ContingencyNotification.fromDatabase(record);
    expect(notification.isBackendSyncPending).toBe(true);
    expect(notification.reasonSentUserName).toBe('CCO');
    expect(notification.readTimestamp).toBe(T0 + 7);
    expect(notification.reasonList.map((reason) => reason.code)).toEqual([7, 9]);
    // Reasons must come back as class instances, not plain records, or their methods would be
    // missing.
    expect(notification.reasonList[0]).toBeInstanceOf(ContingencyReason);
    expect(notification.announcementList.map((a) => a.isBasicService)).toEqual([false, true]);
  });

  it('copies every field and shares the two lists', () => {
    const original = notificationOf({ isBackendSyncPending: true });
    const copy = ContingencyNotification.fromInstance(original);
    expect({ ...copy }).toEqual({ ...original });
    // Adding to a list through the copy would also change the original. Assign a new list to
    // change just one of them; plain values such as `readTimestamp` are independent.
    expect(copy.reasonList).toBe(original.reasonList);
    expect(copy.announcementList).toBe(original.announcementList);
    copy.readTimestamp = T0;
    expect(original.readTimestamp).toBeNull();
  });
});
