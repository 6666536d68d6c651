/*
 * Runs the PNAE service on the harness's clock, database and file map, with an empty object in
 * place of the API, as these cases need no server. Pure parsing and validation come first, then
 * the device boxes: monitorings, tracking pairs and queued touchpoints. Results are read back
 * through the service or straight from the boxes and files, which shows what was really stored.
 * Storage failures are provoked by making the next append to one named box fail, so a test can
 * tell which writes and signals came before it and which never happened.
 */
import { reaction } from 'mobx';
import { NOT_STORED_ON_DEVICE, PHOTO_NOT_KEPT } from '../../../common/constants/device_failure.texts';
import type { InPlaceTexts } from '../../../common/helpers/in_place_text.helper';
import { AppLocalizationsEs } from '../../../gen_l10n/app_localizations_es';
import { AppLocalizationsPt } from '../../../gen_l10n/app_localizations_pt';
import { errorToastText } from '../../widgets/toast_widget/toast_widget.provider';
import { DatabaseBoxes } from '../../../common/enums/database/database_boxes.enum';
import { LocaleLanguagesEnum } from '../../../common/enums/locale_languages.enum';
import { PNAEMonitoringTypesEnum } from '../../../common/enums/modules/pnae_monitoring_types.enum';
import { Airport } from '../../../entities/airport.entity';
import { ApplicationFile } from '../../../entities/application_file.entity';
import { PNAEResponsibleCredentials } from '../../../entities/pnae_responsible_credentials.entity';
import { legOf, monitoringOf, touchpointOf } from '../../../entities/testing/pnae_fixtures';
import { PNAEPassengerTrackingDatabase } from '../../../storage/database/types/pnae_passenger_tracking/pnae_passenger_tracking.database.type';
import type { PNAEAPI } from '../../api/pnae/pnae.api';
import { PNAE_DEVICE_MONITORING_WINDOW_MS } from './pnae.service';
import { createPNAEHarness } from './testing/pnae_service_harness';

const LIM = new Airport(1, 'LIM', 'Peru', null, null);
/**
 * A call to any API method on this object would throw, so a test that passes with it made no
 * server request.
 */
const noApi = {} as PNAEAPI;

/** A 60-character boarding pass: PNR ABC1234, airline LA, flight 2470, day 015, seat 012C. */
const BOARDING_PASS = [
  'M1',
  'TORRES/ANA LUCIA'.padEnd(20),
  'E',
  'ABC1234',
  'LIM',
  'MIA',
  'LA ',
  '2470 ',
  '015',
  'Y',
  '012C',
  '0042 ',
  '100',
].join('');

describe('scanned codes and rules', () => {
  // Each call builds a fresh harness, so no case sees another's data.
  const service = async () => (await createPNAEHarness(noApi)).service;

  it('reads a boarding pass at its positions, trimmed', async () => {
    // The outer blanks must go before positions are counted, or each field would shift by two. In
    // the trimmed text the PNR is at 23 to 30, the airline at 36 to 39 ("LA " becomes "LA"), the
    // flight at 39 to 44 and the seat at 48 to 52, end positions excluded.
    const pass = (await service()).parseBoardingPassText(`  ${BOARDING_PASS}  `);
    expect(pass).toEqual({
      pnrCode: 'ABC1234',
      airlineCode: 'LA',
      flightNumberOnly: '2470',
      seatNumber: '012C',
    });
  });

  // The checks run in this order: missing text, length, day of flight. The third row has 56
  // characters with its blanks but 54 without, so it proves that the trimmed length counts. The
  // last row puts "X15" at 44 to 47, a field that is checked but not returned.
  it.each<[string, string | null | undefined, string]>([
    ['no text', undefined, 'Invalid boarding pass'],
    ['null', null, 'Invalid boarding pass'],
    ['54 characters after trimming', ` ${BOARDING_PASS.slice(0, 54)} `, 'Invalid boarding pass text'],
    [
      'a date of flight that is not a number',
      BOARDING_PASS.slice(0, 44) + 'X15' + BOARDING_PASS.slice(47),
      'Invalid number: "X15"',
    ],
  ])('refuses a boarding pass: %s', async (_name, text, message) => {
    // The service is awaited first because the parser throws synchronously, which `toThrow` can
    // only catch inside the function passed to `expect`.
    const s = await service();
    expect(() => s.parseBoardingPassText(text)).toThrow(message);
  });

  // 55 is the shortest accepted length; the last field read ends at 52, so the cut does not touch
  // the seat.
  it('reads a 55-character boarding pass', async () => {
    expect((await service()).parseBoardingPassText(BOARDING_PASS.slice(0, 55)).seatNumber).toBe('012C');
  });

  // Only the whole text is trimmed, not its parts: " 123- 456 -7-8 " splits into "123", " 456 ",
  // "7" and "8", and the order keeps its blanks. One dash gives two parts, below the required
  // three. A string as the expected value is the error message.
  it.each<[string, string | undefined, { prefixOrder: string; serviceOrder: string } | string]>([
    ['two dashes', '123-456-7', { prefixOrder: '123', serviceOrder: '456' }],
    ['blanks kept inside', ' 123- 456 -7-8 ', { prefixOrder: '123', serviceOrder: ' 456 ' }],
    ['one dash', '123-456', 'Invalid service order text'],
    ['no text', undefined, 'Invalid service order'],
  ])('service order with %s', async (_name, text, expected) => {
    const s = await service();
    if (typeof expected === 'string') expect(() => s.parseServiceOrderText(text)).toThrow(expected);
    else expect(s.parseServiceOrderText(text)).toEqual(expected);
  });

  // The length is taken from the trimmed text but the digits are tested on the raw one, so twelve
  // digits after a blank pass the first check and fail the second.
  it.each<[string, boolean]>([
    ['123456789012', true],
    ['12345678901', false],
    ['12345678901A', false],
    [' 123456789012', false],
    ['', false],
  ])('badge %j valid: %s', async (text, valid) => {
    expect((await service()).isBadgeValid(text)).toBe(valid);
  });

  // After "QV", "AR" or "CL" anything goes, even nothing. The rest after "PS" is trimmed and needs
  // at least one digit and nothing else, so "PS 123" passes while "PS" and "PS12A" fail. Prefixes
  // are case-sensitive.
  it.each<[string, boolean]>([
    ['QV', true],
    ['AR-anything ', true],
    [' CL77', true],
    ['PS123', true],
    ['PS 123', true],
    ['PS', false],
    ['PS12A', false],
    ['XX123', false],
    ['qv1', false],
  ])('bracelet %j valid: %s', async (text, valid) => {
    expect((await service()).isBraceletValid(text)).toBe(valid);
  });

  it('lists 21 countries in order, a new list each time, and three monitoring types', async () => {
    const s = await service();
    const countries = s.getCountryList();
    expect(countries.map((c) => c.dialCode)).toEqual([
      '54',
      '55',
      '56',
      '57',
      '34',
      '51',
      '49',
      '61',
      '506',
      '33',
      '44',
      '39',
      '52',
      '64',
      '351',
      '1809',
      '1',
      '591',
      '593',
      '595',
      '598',
    ]);
    // Index 5 has dial code 51 and index 15 has 1809; checking a name and a flag there ties the
    // other country data to the order above.
    expect([countries[5].getName(LocaleLanguagesEnum.espanol), countries[15].flagCode]).toEqual([
      'Perú',
      'republica_dominicana_round',
    ]);
    // `toBe` compares identity: a caller that changes its list does not change the one handed out
    // next.
    expect(s.getCountryList()).not.toBe(countries);
    const chosen: PNAEMonitoringTypesEnum[] = [];
    const types = s.getMonitoringTypeDataList((type) => chosen.push(type));
    expect(types.map((t) => [t.label, t.svgPath])).toEqual([
      ['PNAE', 'assets/icons/pnae_monitoring_pnae_option.svg'],
      ['AVIH', 'assets/icons/pnae_monitoring_avih_option.svg'],
      ['AVI Cargo', 'assets/icons/pnae_monitoring_avi_cargo_option.svg'],
    ]);
    // Each handler passes its own type to the shared callback; the third one reports the cargo
    // type.
    await types[2].onClickHandler();
    expect(chosen).toEqual([PNAEMonitoringTypesEnum.aviCargo]);
  });
});

describe('monitorings on the device', () => {
  // The window is 43,200,000 ms on either side of now and includes both ends, so an offset of
  // 43,200,001 ms in either direction is out.
  it.each<[string, number, boolean]>([
    ['exactly 12 h before now', -PNAE_DEVICE_MONITORING_WINDOW_MS, true],
    ['one ms earlier', -PNAE_DEVICE_MONITORING_WINDOW_MS - 1, false],
    ['exactly 12 h after now', PNAE_DEVICE_MONITORING_WINDOW_MS, true],
    ['one ms later', PNAE_DEVICE_MONITORING_WINDOW_MS + 1, false],
  ])('lists a monitoring whose STD is %s: %s', async (_name, offset, listed) => {
    const { service, clock } = await createPNAEHarness(noApi);
    // Writing ignores the STD; the window applies on reading. A monitoring outside it is stored
    // all the same, yet both the list and the lookup by bracelet leave it out.
    await service.setMonitoringInDatabase(monitoringOf({ std: clock.now() + offset }), 1);
    expect((await service.getMappedUserMonitoringListFromDatabase(1, 'agent.all')).length).toBe(
      listed ? 1 : 0,
    );
    expect((await service.getMonitoringInDatabase('QV1001', 1, 'agent.all')) !== null).toBe(listed);
  });

  it("keeps one record per bracelet and user, and lists only the user's in box order", async () => {
    const { service, clock } = await createPNAEHarness(noApi);
    // An STD equal to now keeps the time window from hiding records, so only bracelet and user
    // decide.
    const std = clock.now();
    await service.setMonitoringInDatabase(monitoringOf({ bracelet: 'QV2', appUser: 'ana', std }), 1);
    await service.setMonitoringInDatabase(monitoringOf({ bracelet: 'QV1', appUser: 'ana', std }), 1);
    await service.setMonitoringInDatabase(
      monitoringOf({ bracelet: 'QV1', appUser: 'bruno', std, flight: '1' }),
      1,
    );
    // Same bracelet and user as the write before: the record with flight "1" is replaced where it
    // stands, while ana's QV1 stays, as its user differs.
    await service.setMonitoringInDatabase(
      monitoringOf({ bracelet: 'QV1', appUser: 'bruno', std, flight: '2' }),
      1,
    );
    // This read returns the records of all users, without the filters by login and time, so it
    // shows the box as stored.
    const records = await service.getUserMonitoringListFromDatabase(1);
    expect(records.map((r) => `${r.bracelet}/${r.appUser}/${r.flight}`)).toEqual([
      'QV2/ana/2470',
      'QV1/ana/2470',
      'QV1/bruno/2',
    ]);
    expect((await service.getMappedUserMonitoringListFromDatabase(1, 'ana')).map((m) => m.bracelet)).toEqual([
      'QV2',
      'QV1',
    ]);
    expect(await service.getMonitoringInDatabase('QV1', 1, 'carla')).toBeNull();
  });

  it('fails when the monitoring could not be stored', async () => {
    const { service, database } = await createPNAEHarness(noApi);
    // The failed append makes the database report that nothing was stored, and the service turns
    // that into an error instead of returning normally.
    database.store.failNext('append', { name: 'pnae_passengers_by_airport.box' });
    await expect(service.setMonitoringInDatabase(monitoringOf(), 1)).rejects.toThrow('could not be stored');
  });

  it('keeps no credential text in the raw bytes of the monitorings box', async () => {
    const { service, database } = await createPNAEHarness(noApi);
    const credentials = new PNAEResponsibleCredentials('RESPLOGIN', 'Pa55-Secret', 'https://track.example/x');
    await service.setMonitoringInDatabase(monitoringOf({ responsibleCredentials: credentials }), 1);
    // Latin-1 gives one character per byte and never fails on binary data, so ASCII text stored as
    // it is would show up in the string.
    const raw = new TextDecoder('latin1').decode(
      database.store.getBytes('pnae_passengers_by_airport.box') ?? new Uint8Array(),
    );
    // An empty or absent box would satisfy the checks below without proving anything.
    expect(raw.length).toBeGreaterThan(0);
    for (const secret of ['RESPLOGIN', 'Pa55-Secret', 'track.example', 'QV1001'])
      expect(raw).not.toContain(secret);
    // Reading back through the service shows that the credentials were stored and can be
    // recovered, not merely left out.
    const [read] = await service.getUserMonitoringListFromDatabase(1);
    expect(read.responsibleCredentials?.pass).toBe('Pa55-Secret');
  });
});

describe('marking a monitoring for tracking', () => {
  it('writes and signals once per new (bracelet, user) pair', async () => {
    const { service, store, database } = await createPNAEHarness(noApi);
    let signals = 0;
    // A MobX reaction does not run its effect on creation, only when the observed value changes,
    // so the counter starts at zero and grows by one per notification.
    const dispose = reaction(
      () => store.toggleNewTracking,
      () => signals++,
    );
    await service.markMonitoringToTrackInDatabase('QV1', LIM, 'ana');
    await service.markMonitoringToTrackInDatabase('QV1', LIM, 'ana');
    await service.markMonitoringToTrackInDatabase('QV1', LIM, 'bruno');
    // Both calls change the same box entry at once. The serial runner makes the second read the
    // list the first has written; otherwise one of the pairs could be lost.
    await Promise.all([
      service.markMonitoringToTrackInDatabase('QV2', LIM, 'ana'),
      service.markMonitoringToTrackInDatabase('QV3', LIM, 'ana'),
    ]);
    dispose();
    // Five calls give four signals, because the repeated QV1 and ana pair returns early.
    expect(signals).toBe(4);
    const db = database.service;
    // Logins are queued once per airport: ana has three pairs but one entry. The pairs below keep
    // the order in which they were marked.
    expect(await db.get(DatabaseBoxes.pnaeHasNewTrackingsByAirport, 1)).toEqual(['ana', 'bruno']);
    expect(await db.get(DatabaseBoxes.pnaeBraceletTrackingsByAirport, 1)).toEqual([
      new PNAEPassengerTrackingDatabase('QV1', 'ana'),
      new PNAEPassengerTrackingDatabase('QV1', 'bruno'),
      new PNAEPassengerTrackingDatabase('QV2', 'ana'),
      new PNAEPassengerTrackingDatabase('QV3', 'ana'),
    ]);
  });

  it('fails without signal when the pair could not be stored', async () => {
    const { service, store, database } = await createPNAEHarness(noApi);
    // The login is written before the pair, so the failure hits the second write. The signal comes
    // only after both, which is why the toggle must keep its value.
    database.store.failNext('append', { name: 'pnae_bracelet_trackings_by_airport.box' });
    const before = store.toggleNewTracking;
    await expect(service.markMonitoringToTrackInDatabase('QV1', LIM, 'ana')).rejects.toThrow(
      'could not be stored',
    );
    expect(store.toggleNewTracking).toBe(before);
  });
});

describe('queuing touchpoints recorded offline', () => {
  // Keeping a photo starts from its path, so a test that expects success must also put a file at
  // that path; the bytes held here do not replace it.
  const photo = (path: string) => new ApplicationFile(path, Uint8Array.of(0xff, 0xd8), null, 2, 'shot.jpg');
  // The touchpoint number is fixed, so a second registration replaces the first instead of adding
  // to it. The pending flag is needed because only pending touchpoints get their photo copied.
  const pendingLeg = (path: string | null) =>
    legOf({
      touchpoints: [
        touchpointOf({ number: 1, isBackendSyncPending: true, image: path === null ? null : photo(path) }),
      ],
    });

  it('queues the bracelet once and keeps the photo in the kept folder', async () => {
    const { service, database, files } = await createPNAEHarness(noApi);
    files.files.set('/cache/shot.jpg', Uint8Array.of(0xff, 0xd8));
    await service.markItineraryLegsAsBackendPending(1, 'QV1', [pendingLeg('/cache/shot.jpg')]);
    // The second registration has no photo. Merging it replaces the stored touchpoint, and the
    // copy kept for the first is deleted once the legs are written.
    await service.markItineraryLegsAsBackendPending(1, 'QV1', [pendingLeg(null)]);
    // A bracelet already in the queue is not added again, though its legs are still updated.
    expect(await database.service.get(DatabaseBoxes.pnaePendingTouchpointsSyncByAirport, 1)).toEqual(['QV1']);
    const [leg] = (await service.getItineraryLegListInDatabase('QV1')) ?? [];
    expect(leg.touchpoints[0].image).toBeNull();
    // The first kept copy was replaced by the second registration, and deleted with it.
    expect([...files.files.keys()]).toEqual(['/cache/shot.jpg']);
  });

  it('stores the kept path of the photo', async () => {
    const { service, files } = await createPNAEHarness(noApi);
    files.files.set('/cache/shot.jpg', Uint8Array.of(1));
    await service.markItineraryLegsAsBackendPending(1, 'QV1', [pendingLeg('/cache/shot.jpg')]);
    const [leg] = (await service.getItineraryLegListInDatabase('QV1')) ?? [];
    // Only folder and extension are matched, as the name between them is not fixed. The stored
    // path must be that of the copy, not the one under "/cache" that was passed in.
    expect(leg.touchpoints[0].image?.path).toMatch(/^\/data\/pending_inspection_photos\/.+\.jpg$/);
  });

  // The rows stop the work at two points: without a source file the photo cannot be copied and no
  // leg is written; in the other the copy succeeds and the write of the legs fails. Each expects
  // an English log text and the agent's text.
  it.each<[string, (h: Awaited<ReturnType<typeof createPNAEHarness>>) => void, string, InPlaceTexts]>([
    ['the photo is gone', () => undefined, 'The photo could not be kept on the device', PHOTO_NOT_KEPT],
    [
      'the legs cannot be written',
      (h) => {
        // The file must exist here, or the photo step would fail first and the append failure
        // would never be reached.
        h.files.files.set('/cache/shot.jpg', Uint8Array.of(1));
        h.database.store.failNext('append', { name: 'pnae_itinerary_legs.box' });
      },
      'The itinerary of the monitoring could not be stored',
      NOT_STORED_ON_DEVICE,
    ],
  ])('fails and queues nothing when %s', async (_name, arrange, logged, shown) => {
    const harness = await createPNAEHarness(noApi);
    arrange(harness);
    // The failure is caught as a value because its log text and both translations are checked on
    // the same error.
    const failure: unknown = await harness.service
      .markItineraryLegsAsBackendPending(1, 'QV1', [pendingLeg('/cache/shot.jpg')])
      .catch((error: unknown) => error);
    // English in the log, the agent's language on the toast.
    expect(String(failure)).toContain(logged);
    expect(
      [new AppLocalizationsEs(), new AppLocalizationsPt()].map((texts) => errorToastText(failure, texts)),
    ).toEqual([shown.es, shown.pt]);
    // The queue is written last, after photos and legs, so a failure in either leaves the key
    // absent and the read gives null.
    expect(
      await harness.database.service.get(DatabaseBoxes.pnaePendingTouchpointsSyncByAirport, 1),
    ).toBeNull();
    // The copy made before the legs failed has to be deleted again; no stored touchpoint would
    // refer to it.
    expect([...harness.files.files.keys()].filter((path) => path.startsWith('/data'))).toEqual([]);
  });
});
