/*
 * Drives the tracking screen's state object through whole user stories, with hand-written fakes
 * for the services and a manual clock in place of real time. createWorld wires one isolated state
 * and returns it with its fakes; open loads the legs, check performs a Check, and tick lets the
 * countdown run second by second. The tests then read the state's fields, the recorded toasts and
 * the touchpoints handed to the fake server. Promises settle through flush, so a test has to flush
 * after each action it doesn't await before it asserts.
 */
import { PNAEItineraryLegStatusesEnum as Leg } from '../../../common/enums/modules/pnae_itinerary_leg_statuses.enum';
import { PNAEMonitoringTypesEnum } from '../../../common/enums/modules/pnae_monitoring_types.enum';
import { PNAETouchpointStatusesEnum as Tp } from '../../../common/enums/modules/pnae_touchpoint_statuses.enum';
import { PNAETouchpointWorkflowTypesEnum as Wf } from '../../../common/enums/modules/pnae_touchpoint_workflow_types.enum';
import { ApiException } from '../../../common/exceptions/api.exception';
import { ManualClock } from '../../../common/helpers/manual_clock';
import { Airport } from '../../../entities/airport.entity';
import type { PNAEItineraryLeg } from '../../../entities/pnae_itinerary_leg.entity';
import type { PNAEMonitoring } from '../../../entities/pnae_monitoring.entity';
import { PNAETouchpoint } from '../../../entities/pnae_touchpoint.entity';
import { eventOf, legOf, monitoringOf, touchpointOf } from '../../../entities/testing/pnae_fixtures';
import { AppLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import type { CameraPictureFile } from '../../../providers/services/camera/camera_picture_file';
import { GetPNAEPassengerDetailsReturn } from '../../../providers/services/pnae/returns/get_pnae_passenger_details.return';
import { PNAEStore } from '../../../storage/store/pnae/pnae.store';
import { LocaleNotifier } from '../../../storage/store/system/locale.notifier';
import { SystemStore } from '../../../storage/store/system/system.store';
import { RecordingFeedback } from '../classes/testing/recording_feedback';
import { PNAETrackMonitoringPageState, TRACK_TEXTS } from './pnae_track_monitoring.page.state';

const LIM = new Airport(1, 'LIM', 'Peru', 'America/Lima', '-05:00');
const GRU = new Airport(2, 'GRU', 'Brazil', 'America/Sao_Paulo', '-03:00');
const BRACELET = 'QV1001';
const SHOT: CameraPictureFile = { path: '/tmp/1_a.jpg', name: '1_a.jpg', mimeType: 'image/jpeg' };

/**
 * The step flags are spread over the first touchpoint's event, so required: false here replaces
 * the default true and makes that touchpoint one that can be ignored.
 */
interface Steps {
  agentIdentification?: boolean;
  readQRCode?: boolean;
  image?: boolean;
  required?: boolean;
}

/** LIM-MIA with two boarding touchpoints; the first demands the given steps. */
function itinerary(steps: Steps = {}): PNAEItineraryLeg[] {
  return [
    legOf({
      number: 1,
      boardPoint: 'LIM',
      offPoint: 'MIA',
      touchpoints: [
        touchpointOf({ number: 1, event: eventOf({ number: 1, required: true, ...steps }) }),
        touchpointOf({ number: 2, event: eventOf({ number: 2, required: true }) }),
      ],
    }),
  ];
}

/**
 * Lets chained awaits settle without moving the clock. Each round releases one layer of already
 * resolved promises, so a chain deeper than twenty awaits would need a higher bound.
 */
const flush = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

/**
 * Builds a fresh state and its fakes for one test. The defaults describe an online agent at LIM
 * with permission for LIM, a monitoring on the device and no device legs. An offline test
 * therefore has to pass deviceLegs, or its load ends with the missing itinerary toast.
 */
function createWorld({
  online = true,
  legs = itinerary(),
  deviceLegs = null as PNAEItineraryLeg[] | null,
  monitoring = monitoringOf({ bracelet: BRACELET }) as PNAEMonitoring | null,
  airports = [LIM],
} = {}) {
  const clock = new ManualClock();
  const systemStore = new SystemStore(new LocaleNotifier());
  systemStore.setHasInternetConnectivity(online);
  const pnaeStore = new PNAEStore();
  pnaeStore.setAirports(airports);
  pnaeStore.setSelectedAirport(LIM);
  const feedback = new RecordingFeedback();
  const info: string[] = [];
  const errors: unknown[] = [];
  // Holds the touchpoints as they were handed to the server call, including refused ones, so its
  // length counts attempts and not successes.
  const sent: PNAETouchpoint[] = [];
  // By default the server echoes the touchpoint, which means the requested status is accepted.
  // setServer replaces this function, and the service fake reads the variable at call time, so the
  // change works in the middle of a test.
  let serverAnswer: (touchpoint: PNAETouchpoint) => Promise<PNAETouchpoint> = async (touchpoint) =>
    PNAETouchpoint.fromInstance(touchpoint);
  let camera: (
    accept: (file: CameraPictureFile) => Promise<void>,
    reject: () => void,
    cancel: () => void,
  ) => Promise<void> = async (accept) => {
    // The accept handler is started but not awaited, so takePicture resolves while the photo is
    // still being read. The state must already know then that a photo is on its way.
    void accept(SHOT);
  };
  const badge = vi.fn(async () => '123456789012');
  const qr = vi.fn(async () => BRACELET);
  const service = {
    getMonitoringDetailsFromAPI: vi.fn(
      async (_bracelet: string, _isCargo: boolean) =>
        new GetPNAEPassengerDetailsReturn(PNAEMonitoringTypesEnum.umnr, '12C', 'ABC123', legs, null),
    ),
    getItineraryLegListInDatabase: vi.fn(async () => deviceLegs),
    getMonitoringInDatabase: vi.fn(async () => monitoring),
    setMonitoringInDatabase: vi.fn(async () => undefined),
    // Twelve digits and nothing else: eleven digits or a trailing letter make the badge invalid.
    isBadgeValid: (text: string) => /^[0-9]{12}$/.test(text),
    // The fake trims before it tests the prefix, so a code with blanks around it counts as
    // certified. Whether it is the right bracelet is decided later by the state's own exact
    // comparison.
    isBraceletValid: (text: string) => text.trim().startsWith('QV'),
    markItineraryLegsAsBackendPending: vi.fn(async () => undefined),
    markMonitoringToTrackInDatabase: vi.fn(async () => undefined),
    checkTouchpointStageInAPI: vi.fn(
      async (_b: string, _leg: PNAEItineraryLeg, touchpoint: PNAETouchpoint) => {
        sent.push(PNAETouchpoint.fromInstance(touchpoint));
        return serverAnswer(touchpoint);
      },
    ),
    saveItineraryLegsInDatabase: vi.fn(async () => undefined),
  };
  const pop = vi.fn();
  const state = new PNAETrackMonitoringPageState(
    {
      pnaeService: service,
      pnaeStore,
      systemStore,
      commonStore: { user: 'agent.all', fullName: 'Agent All' },
      barcodeService: { scan: badge },
      qrCodeService: { scan: qr },
      cameraService: {
        // The cancel callback is optional in this signature, so an empty function stands in when
        // none is given and camera scripts can call it without a test.
        takePicture: (accept, reject, cancel) =>
          camera(accept as never, reject as never, cancel ?? (() => undefined)),
        readPicture: async () => Uint8Array.of(1, 2, 3),
      },
      deviceInfoService: { getDeviceId: async () => 'device-1' },
      loggerService: {
        info: (m: unknown) => void info.push(String(m)),
        error: (m: unknown) => void errors.push(m),
      },
      navigatorService: { pop, isTopEntry: () => true },
      localizations: new AppLocalizationsEn(),
      feedback,
      clock,
      entryId: 7,
    },
    () => undefined,
  );
  return {
    state,
    clock,
    systemStore,
    pnaeStore,
    feedback,
    service,
    sent,
    info,
    errors,
    pop,
    badge,
    qr,
    // Reassigns the captured variable. The fakes look it up on every call, so a test can refuse
    // one registration and accept the next one.
    setServer: (answer: typeof serverAnswer) => void (serverAnswer = answer),
    setCamera: (script: typeof camera) => void (camera = script),
  };
}

type World = ReturnType<typeof createWorld>;

/**
 * Runs setUp and waits for the first load to settle. The args parameter lets a test leave out or
 * add route arguments.
 */
async function open(world: World, args: object = { bracelet: BRACELET }) {
  world.state.setUp(args);
  await flush();
}

/** Check, then waits through the badge pause. */
async function check(world: World) {
  // The run is not awaited at first: with a badge step it stops at the 500 ms pause, and awaiting
  // it before moving the clock would hang the test.
  const run = world.state.onCheckTapped();
  await flush();
  // Ends the badge pause. When no badge is demanded the window is already open by now, and these
  // 500 ms count towards its first second, which is too little to cause a tick.
  world.clock.advance(500);
  await run;
  await flush();
}

/**
 * Advances one second at a time and flushes in between, so a registration started by one tick
 * settles before the next second begins. One jump of several seconds would not give the promises
 * that chance.
 */
async function tick(world: World, seconds: number) {
  for (let i = 0; i < seconds; i += 1) {
    world.clock.advance(1000);
    await flush();
  }
}

/**
 * Reads the touchpoint from the state's current list, so after a reload it returns the one the
 * screen now holds.
 */
const tp = (world: World, index = 0) => world.state._itineraryLegList[0]!.touchpoints[index]!;

describe('loading', () => {
  test.each([
    ['no arguments', undefined],
    ['arguments without bracelet', { monitoringType: PNAEMonitoringTypesEnum.umnr }],
  ])('%s: "Bracelet not informed", closed, nothing loaded', async (_name, args) => {
    // setUp is called directly here, since open would fill in a bracelet when the arguments are
    // undefined.
    const world = createWorld();
    world.state.setUp(args as never);
    await flush();
    expect(world.feedback.errors).toEqual([TRACK_TEXTS.braceletNotInformed.en]);
    expect(world.pop).toHaveBeenCalledTimes(1);
    expect(world.service.getMonitoringDetailsFromAPI).not.toHaveBeenCalled();
  });

  test('no selected airport: said and closed', async () => {
    const world = createWorld();
    // The selection is cleared after createWorld set it and before setUp reads it, as the state
    // takes the airport at that moment.
    world.pnaeStore.setSelectedAirport(null);
    await open(world);
    expect(world.feedback.errors).toEqual([TRACK_TEXTS.noSelectedAirport.en]);
    expect(world.pop).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['no device monitoring', null, itinerary(), TRACK_TEXTS.offlineMonitoringNotFound.en],
    ['no device legs', monitoringOf({ bracelet: BRACELET }), null, TRACK_TEXTS.offlineItineraryNotFound.en],
    ['empty device legs', monitoringOf({ bracelet: BRACELET }), [], TRACK_TEXTS.offlineItineraryNotFound.en],
  ])('offline, %s: toast and close', async (_name, monitoring, deviceLegs, text) => {
    // An empty leg list has to end like a missing one: there would be no touchpoint to show in
    // either case.
    const world = createWorld({ online: false, monitoring, deviceLegs });
    await open(world);
    expect(world.feedback.errors).toEqual([text]);
    expect(world.pop).toHaveBeenCalledTimes(1);
  });

  test('offline: the device legs and monitoring fill the screen', async () => {
    // Offline, the screen data comes from two device reads: the seat from the monitoring, the
    // touchpoint index from the legs. The server call must stay unused.
    const world = createWorld({ online: false, deviceLegs: itinerary() });
    await open(world);
    expect(world.state._isPageLoading).toBe(false);
    expect(world.state.seat).toBe('12C');
    expect(world.state._currentTouchpointIndex).toBe(0);
    expect(world.service.getMonitoringDetailsFromAPI).not.toHaveBeenCalled();
  });

  test.each([
    [undefined, false],
    [PNAEMonitoringTypesEnum.aviCargo, true],
  ])('online with type %s asks isCargo %s; the details type replaces it', async (type, isCargo) => {
    // The route's type only shapes the request. With aviCargo the call carries true, yet the
    // answer says umnr and that is what the state keeps.
    const world = createWorld();
    await open(world, { bracelet: BRACELET, monitoringType: type });
    expect(world.service.getMonitoringDetailsFromAPI).toHaveBeenCalledWith(BRACELET, isCargo);
    expect(world.state.monitoringType).toBe(PNAEMonitoringTypesEnum.umnr);
  });

  test.each([
    ['123-456', '123', '456'],
    ['123', '123', ''],
  ])('cargo pnrCode %s: prefix %s, order %s, no PNR', async (pnr, prefix, order) => {
    // '123-456' splits into two pieces, so prefix and order are both filled. '123' gives one
    // piece, which becomes the prefix and leaves the order empty.
    const world = createWorld();
    world.service.getMonitoringDetailsFromAPI.mockResolvedValue(
      new GetPNAEPassengerDetailsReturn(PNAEMonitoringTypesEnum.aviCargo, '', pnr, itinerary(), null),
    );
    await open(world);
    expect([world.state.prefixOrder, world.state.serviceOrder, world.state.pnrCode]).toEqual([
      prefix,
      order,
      null,
    ]);
  });

  test('online failure: the error toast and close', async () => {
    const world = createWorld();
    // One error and one pop are expected: the failure is reported in a single place, and closing
    // is guarded against a second run.
    world.service.getMonitoringDetailsFromAPI.mockRejectedValue(new ApiException('Boom', 500));
    await open(world);
    expect(world.feedback.errors).toHaveLength(1);
    expect(world.pop).toHaveBeenCalledTimes(1);
  });

  test('a device monitoring becomes complete only when nothing is pending at any airport', async () => {
    // At LIM the only touchpoint is a completed landing, so this airport is done, while MIA-JFK
    // still has a pending touchpoint. The leg becomes completed and the toast appears, but the
    // monitoring must not be marked complete.
    const legs = [
      legOf({
        number: 1,
        boardPoint: 'GRU',
        offPoint: 'LIM',
        status: Leg.inProgress,
        touchpoints: [
          touchpointOf({ number: 1, status: Tp.completed, event: eventOf({ workflowType: Wf.landing }) }),
        ],
      }),
      legOf({ number: 2, boardPoint: 'MIA', offPoint: 'JFK', touchpoints: [touchpointOf({ number: 1 })] }),
    ];
    const world = createWorld({ legs });
    await open(world);
    expect(world.state._itineraryLegList[0]?.status).toBe(Leg.completed);
    expect(world.service.setMonitoringInDatabase).not.toHaveBeenCalled();
    expect(world.feedback.successes).toEqual([TRACK_TEXTS.airportDone.en]);

    // With the pending MIA leg gone, nothing is left at any airport. The device monitoring is now
    // stored as complete and the list is told to refresh, which shows as a flipped toggle.
    const done = createWorld({ legs: [legOf({ ...legs[0]!, touchpoints: legs[0]!.touchpoints })] });
    const toggle = done.pnaeStore.toggleListRefresh;
    await open(done);
    expect(done.service.setMonitoringInDatabase).toHaveBeenCalledWith(
      expect.objectContaining({ isComplete: true }),
      LIM.id,
    );
    expect(done.pnaeStore.toggleListRefresh).toBe(!toggle);
    expect(done.state._isProcessCompleted).toBe(true);
  });
});

describe('Check', () => {
  test.each([
    ["airport not among the agent's airports", { airports: [GRU] }, TRACK_TEXTS.noAirportPermission.en],
  ])('%s: error and idle', async (_name, options, text) => {
    // The selected airport stays LIM while the agent's list holds just GRU, so the permission test
    // is what stops this Check.
    const world = createWorld(options);
    await open(world);
    await check(world);
    expect(world.feedback.errors).toEqual([text]);
    expect(world.state._isRegisterButtonLoading).toBe(false);
    expect(world.state._currentStepAboutToSend).toBe(false);
  });

  test.each([
    ['badge of eleven digits', '12345678901', BRACELET, TRACK_TEXTS.badgeInvalid.en],
    ['badge with a letter', '12345678901A', BRACELET, TRACK_TEXTS.badgeInvalid.en],
    ['bracelet not certified', '123456789012', 'XX1', TRACK_TEXTS.braceletInvalid.en],
    ['bracelet of another monitoring', '123456789012', 'QV2002', TRACK_TEXTS.braceletOfAnother.en],
    ['own bracelet with blanks', '123456789012', ` ${BRACELET} `, TRACK_TEXTS.braceletOfAnother.en],
  ])('%s: error, idle', async (_name, badgeText, qrText, text) => {
    // Both scans are demanded, so the table can fail either one. The badge comes first: the rows
    // with a bad badge end before the bracelet is read, which is why their valid bracelet doesn't
    // matter.
    const world = createWorld({ legs: itinerary({ agentIdentification: true, readQRCode: true }) });
    await open(world);
    world.badge.mockResolvedValue(badgeText);
    world.qr.mockResolvedValue(qrText);
    await check(world);
    expect(world.feedback.errors).toEqual([text]);
    expect(world.state._isRegisterButtonLoading).toBe(false);
    expect(world.state._currentStepAboutToSend).toBe(false);
  });

  test('a done badge stays done: after a failed bracelet, Check asks only for the bracelet', async () => {
    const world = createWorld({ legs: itinerary({ agentIdentification: true, readQRCode: true }) });
    await open(world);
    // Applies to one scan. The next scan falls back to the default, the monitoring's own bracelet,
    // so the second Check succeeds.
    world.qr.mockResolvedValueOnce('QV2002');
    await check(world);
    // The first three characters are cut off before the badge is stored: '123456789012' becomes
    // '456789012'.
    expect(tp(world).badge).toBe('456789012');
    await check(world);
    expect(world.badge).toHaveBeenCalledTimes(1);
    expect(world.qr).toHaveBeenCalledTimes(2);
    expect(world.state._currentStepAboutToSend).toBe(true);
    expect(world.feedback.neutrals).toEqual([
      TRACK_TEXTS.badgePrompt.en,
      TRACK_TEXTS.braceletPrompt.en,
      TRACK_TEXTS.braceletPrompt.en,
    ]);
  });

  test('an empty scan stops silently', async () => {
    const world = createWorld({ legs: itinerary({ agentIdentification: true }) });
    await open(world);
    // An empty string is what a scan without a result looks like to the state. It ends the run
    // without an error toast, unlike a badge that was read and is invalid.
    world.badge.mockResolvedValue('');
    await check(world);
    expect(world.feedback.errors).toEqual([]);
    expect(world.state._isRegisterButtonLoading).toBe(false);
  });

  test('an event that demands nothing opens the window at once, with name, login and time', async () => {
    const world = createWorld();
    await open(world);
    // Taken before Check because the helper moves the clock by 500 ms afterwards. The window opens
    // before that move, so the timestamp equals this value.
    const openedAt = world.clock.now();
    await check(world);
    expect(world.state._currentStepAboutToSend).toBe(true);
    expect(world.state._secondsRemainingToSend).toBe(5);
    expect(tp(world)).toMatchObject({
      registrationUserName: 'Agent All',
      registrationUserLogin: 'agent.all',
      registrationTimestamp: openedAt,
    });
  });

  test('an accepted photo runs Check again and opens the window with the photo', async () => {
    const world = createWorld({ legs: itinerary({ image: true }) });
    await open(world);
    await check(world);
    expect(tp(world).image?.path).toBe(SHOT.path);
    // The fake camera returns three bytes, and the size is taken from the bytes read.
    expect(tp(world).image?.size).toBe(3);
    expect(world.state._currentStepAboutToSend).toBe(true);
    expect(world.state._isRegisterButtonLoading).toBe(false);
  });

  test('leaving the camera: prompt closed, "Take a picture to proceed", Check available', async () => {
    const world = createWorld({ legs: itinerary({ image: true }) });
    await open(world);
    // Cancels and then resolves, so the state sees a normal end of takePicture with no photo
    // arriving and has to clear the spinner itself.
    world.setCamera(async (_accept, _reject, cancel) => cancel());
    await check(world);
    expect(world.feedback.errors).toEqual([TRACK_TEXTS.photoMissing.en]);
    expect(world.feedback.closedPrompts).toBe(1);
    expect(world.state._isRegisterButtonLoading).toBe(false);
  });

  test('a failing camera clears the spinner and shows its error', async () => {
    const world = createWorld({ legs: itinerary({ image: true }) });
    await open(world);
    // A rejection takes another path than a cancel: the prompt is closed and the error goes to the
    // handler around the whole Check.
    world.setCamera(async () => {
      throw new Error('Camera denied');
    });
    await check(world);
    // A device error carries no text for the agent: the generic one.
    expect(world.feedback.errors).toEqual(['Se produjo un error. Inténtalo de nuevo']);
    expect(world.state._isRegisterButtonLoading).toBe(false);
    expect(world.state._areButtonsEnabled()).toBe(true);
  });

  test('a second tap while the scanner is open does nothing', async () => {
    const world = createWorld({ legs: itinerary({ agentIdentification: true }) });
    await open(world);
    // Keeps the scanner open until the test releases it. The later calls thus arrive while the
    // first run is still waiting for its text.
    let release: (text: string) => void = () => undefined;
    world.badge.mockImplementation(() => new Promise<string>((resolve) => (release = resolve)));
    const first = world.state.onCheckTapped();
    void world.state.onCheckTapped();
    void world.state._onSkipTouchpointHandler();
    release('');
    await first;
    expect(world.badge).toHaveBeenCalledTimes(1);
  });
});

describe('undo window and registration', () => {
  // Returns a world whose undo window is already open. Options pass through to createWorld, so a
  // test can choose the demanded steps or start offline.
  async function inWindow(options = {}) {
    const world = createWorld(options);
    await open(world);
    await check(world);
    return world;
  }

  test('no action: registered 5 s after opening, the log counts 5 down to 1, next touchpoint active', async () => {
    const world = await inWindow();
    await tick(world, 5);
    // The value is logged before it is lowered, so the sequence is 5, 4, 3, 2, 1 and zero is not
    // logged.
    expect(world.info).toEqual([5, 4, 3, 2, 1].map((n) => `Seconds remaining: ${n}`));
    expect(world.sent).toHaveLength(1);
    expect(world.sent[0]?.status).toBe(Tp.completed);
    expect(world.sent[0]?.imei).toBe('device-1');
    expect(tp(world).status).toBe(Tp.completed);
    expect(world.feedback.successes).toEqual([TRACK_TEXTS.updated.en]);
    expect(world.service.saveItineraryLegsInDatabase).toHaveBeenCalledTimes(1);
    expect(world.service.markMonitoringToTrackInDatabase).toHaveBeenCalledWith(BRACELET, LIM, 'agent.all');
    expect(world.state._currentStepAboutToSend).toBe(false);
    expect(world.state._currentTouchpointIndex).toBe(1);
    // Three more seconds prove that the interval was really cancelled and not just left without
    // effect on the display.
    await tick(world, 3);
    expect(world.sent).toHaveLength(1);
  });

  test('Continue at 4 s left: sent once, the countdown stops, a second tap sends nothing', async () => {
    const world = await inWindow();
    // One tick logs 5 and leaves 4. The second Continue arrives before the first has finished, and
    // the confirm flag set by the first turns it away.
    await tick(world, 1);
    const first = world.state.onContinueTapped();
    void world.state.onContinueTapped();
    await first;
    await tick(world, 6);
    expect(world.sent).toHaveLength(1);
    expect(world.info).toEqual(['Seconds remaining: 5']);
  });

  test('Undo at 3 s left: window closed, registration fields gone, every step asked again', async () => {
    const world = await inWindow({ legs: itinerary({ agentIdentification: true, readQRCode: true }) });
    // Two ticks leave 3 seconds, so Undo is still allowed.
    await tick(world, 2);
    await world.state._onUndoTouchpointHandler();
    expect(world.state._currentStepAboutToSend).toBe(false);
    expect(tp(world)).toMatchObject({
      registrationUserName: null,
      registrationUserLogin: null,
      registrationTimestamp: null,
    });
    await tick(world, 5);
    expect(world.sent).toHaveLength(0);
    // Both scanners reach two calls, which shows that Undo reset the done marks. Had they
    // remained, this Check would have opened the window without asking for anything.
    await check(world);
    expect(world.badge).toHaveBeenCalledTimes(2);
    expect(world.qr).toHaveBeenCalledTimes(2);
  });

  test('Undo drops the photo', async () => {
    const world = await inWindow({ legs: itinerary({ image: true }) });
    // Undo has to clear both the image and its done mark, because Check asks for a photo just when
    // the mark is unset and the image is null.
    await world.state._onUndoTouchpointHandler();
    expect(tp(world).image).toBeNull();
    expect(world.state._currentTouchpointOperations?.isImageTaken).toBe(false);
  });

  test('refused with 2 s left: error, the countdown resumes from 2, Undo still possible', async () => {
    const world = await inWindow();
    world.setServer(async () => {
      throw new ApiException('Refused', 422);
    });
    // Three ticks take the counter from 5 to 2, and Continue is then refused. The countdown goes
    // on from 2 and doesn't start over at 5.
    await tick(world, 3);
    await world.state.onContinueTapped();
    expect(world.feedback.errors).toEqual(['Refused']);
    expect(tp(world).status).toBe(Tp.pending);
    expect(world.state._currentStepAboutToSend).toBe(true);
    expect(world.state._secondsRemainingToSend).toBe(2);
    expect(world.state.isCountdownRunning).toBe(true);
    expect(world.state._areButtonsEnabled()).toBe(true);
    // Two further seconds bring the counter to zero and trigger a second attempt, hence two
    // entries in sent.
    await tick(world, 2);
    expect(world.sent).toHaveLength(2);
  });

  test('refused after the countdown: the window stays without countdown, Continue sends again', async () => {
    const world = await inWindow();
    world.setServer(async () => {
      throw new ApiException('Refused', 500);
    });
    // The fifth tick sets the counter to -1 before it sends. The refusal therefore finds no
    // seconds left and starts no new countdown, which keeps a refusing server from being called
    // over and over.
    await tick(world, 5);
    expect(world.state._currentStepAboutToSend).toBe(true);
    expect(world.state._secondsRemainingToSend).toBe(-1);
    expect(world.state.isCountdownRunning).toBe(false);
    world.setServer(async (touchpoint) => PNAETouchpoint.fromInstance(touchpoint));
    await world.state.onContinueTapped();
    expect(world.sent).toHaveLength(2);
    expect(world.state._currentStepAboutToSend).toBe(false);
  });

  test('accepted by the server, then the device save fails: shown, never sent again', async () => {
    const world = await inWindow();
    // The server has accepted by the time this write fails. The later local steps must still run,
    // so the index moves to 1 and the accepted touchpoint is not offered again.
    world.service.saveItineraryLegsInDatabase.mockRejectedValue(new Error('Disk full'));
    await tick(world, 5);
    expect(world.feedback.errors).toEqual(['Se produjo un error. Inténtalo de nuevo']);
    expect(world.state._currentStepAboutToSend).toBe(false);
    expect(world.state.isCountdownRunning).toBe(false);
    await tick(world, 5);
    expect(world.sent).toHaveLength(1);
    expect(world.state._currentTouchpointIndex).toBe(1);
  });

  test('offline: completed and waiting to be sent, queued for LIM, "set to sync", next touchpoint', async () => {
    // The legs come from the device here, since an offline load has no other source for them.
    const world = await inWindow({ online: false, deviceLegs: itinerary() });
    await world.state.onContinueTapped();
    expect(world.sent).toHaveLength(0);
    expect(tp(world)).toMatchObject({ status: Tp.completed, isBackendSyncPending: true });
    expect(world.service.markItineraryLegsAsBackendPending).toHaveBeenCalledWith(
      LIM.id,
      BRACELET,
      world.state._itineraryLegList,
    );
    expect(world.feedback.successes).toEqual([TRACK_TEXTS.setToSync.en]);
    expect(world.state._currentTouchpointIndex).toBe(1);
    expect(world.state._stepCounterInputList[0]?.color).toBe('#324D8B');
  });

  test('offline, the queue write fails: the touchpoint stays pending and the window stays', async () => {
    const world = await inWindow({ online: false, deviceLegs: itinerary() });
    // Status and waiting mark are set before the queue write, so this failure has to put both
    // back. Otherwise the screen would show a touchpoint as done that no queue holds.
    world.service.markItineraryLegsAsBackendPending.mockRejectedValue(new Error('Not stored'));
    await world.state.onContinueTapped();
    expect(tp(world)).toMatchObject({ status: Tp.pending, isBackendSyncPending: false });
    expect(world.state._currentStepAboutToSend).toBe(true);
  });

  test('closing the screen in the window cancels the countdown: nothing is registered', async () => {
    const world = await inWindow();
    // Leaves 3 seconds, so the five seconds after dispose would have led to a registration if the
    // interval had survived.
    await tick(world, 2);
    world.state.dispose();
    await tick(world, 5);
    expect(world.sent).toHaveLength(0);
    // The zero-delay scroll timer fired during the check helper, so a remaining timer here would
    // be the countdown.
    expect(world.clock.pendingTimers).toBe(0);
  });

  test('a refresh during the window waits until the panel is idle', async () => {
    const world = await inWindow();
    // Two requests arrive by different ways, one through the store's reaction and one directly.
    // Both end in the same flag.
    world.pnaeStore.notifyMonitoringDetailsRefresh();
    world.state.requestRefresh();
    await flush();
    expect(world.service.getMonitoringDetailsFromAPI).toHaveBeenCalledTimes(1);
    await world.state.onContinueTapped();
    await flush();
    expect(world.sent).toHaveLength(1);
    // The first load plus one more: the two held-back requests are served by a single reload once
    // the window has closed.
    expect(world.service.getMonitoringDetailsFromAPI).toHaveBeenCalledTimes(2);
  });
});

describe('Ignore', () => {
  test.each([
    [true, Tp.ignored, false, TRACK_TEXTS.updated.en],
    [false, Tp.ignored, true, TRACK_TEXTS.setToSync.en],
  ])('online %s: status %s, waiting %s, no window', async (online, status, waiting, toast) => {
    // Both sources carry the optional event, so the same options serve the online and the offline
    // row.
    const world = createWorld({
      online,
      legs: itinerary({ required: false }),
      deviceLegs: itinerary({ required: false }),
    });
    await open(world);
    await world.state._onSkipTouchpointHandler();
    expect(tp(world)).toMatchObject({
      status,
      isBackendSyncPending: waiting,
      registrationUserLogin: 'agent.all',
    });
    expect(world.feedback.successes).toEqual([toast]);
    expect(world.state._currentStepAboutToSend).toBe(false);
    expect(world.state._currentTouchpointIndex).toBe(1);
  });

  test('a required event cannot be ignored', async () => {
    // The default event is required, so Ignore returns before it changes or sends anything.
    const world = createWorld();
    await open(world);
    await world.state._onSkipTouchpointHandler();
    expect(world.sent).toHaveLength(0);
  });
});
