import { describe, expect, test, vi } from 'vitest';
import { PNAEMonitoringTypesEnum as Type } from '../../../common/enums/modules/pnae_monitoring_types.enum';
import { NOT_STORED_ON_DEVICE, NO_AIRPORT_SELECTED } from '../../../common/constants/device_failure.texts';
import { AgentTextException } from '../../../common/exceptions/agent_text.exception';
import { ApiException } from '../../../common/exceptions/api.exception';
import { GeneralException } from '../../../common/exceptions/general.exception';
import { Airport } from '../../../entities/airport.entity';
import type { CargoServiceOrderData } from '../../../entities/cargo_service_order_data.entity';
import type { PNAEBoardingPass } from '../../../entities/pnae_boarding_pass.entity';
import type { PNAEItineraryLeg } from '../../../entities/pnae_itinerary_leg.entity';
import { PNAEResponsibleCredentials } from '../../../entities/pnae_responsible_credentials.entity';
import { legOf } from '../../../entities/testing/pnae_fixtures';
import { AppLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import type { PNAERegisterMonitoringRequestDTO } from '../../../providers/api/pnae/dtos/pnae_register_monitoring_request.dto';
import { CodeScannerResult } from '../../../providers/services/code_scanner/code_scanner_result';
import { PNAEService } from '../../../providers/services/pnae/pnae.service';
import { pnaeCountryList } from '../../../providers/services/pnae/pnae_countries';
import { PNAEStore } from '../../../storage/store/pnae/pnae.store';
import { LocaleNotifier } from '../../../storage/store/system/locale.notifier';
import { SystemStore } from '../../../storage/store/system/system.store';
import { RecordingFeedback } from '../classes/testing/recording_feedback';
import {
  PNAEAddMonitoringAVIFormState,
  PNAEAddMonitoringAVIHFormState,
} from './forms/pnae_add_monitoring_animal_form.state';
import {
  PNAEAddMonitoringUMNRFormSections as Sections,
  PNAEAddMonitoringUMNRFormState,
} from './forms/pnae_add_monitoring_umnr_form.state';
import {
  PNAEAddMonitoringPageState,
  type PNAEAddMonitoringFormState,
} from './pnae_add_monitoring.page.state';
import { ADD_MONITORING_TEXTS as T } from './pnae_add_monitoring_texts';

const LIM = new Airport(1, 'LIM', 'Peru', 'America/Lima', '-05:00');
const NOW = 1_767_000_000_000;
const PASS_TEXT = 'M1TORRES/ANA          EXYZ789 LIMMIALA 2470 015Y012C0042 100';
const ORDER_TEXT = '123-7654-1';
const CREDENTIALS = new PNAEResponsibleCredentials('XYZ789', 's3cret', 'https://track.example/XYZ789');

const flush = async () => {
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

/** Parsing is the real service's; the rest is scripted. */
class FakePNAEService {
  legs: PNAEItineraryLeg[] | Error = [legOf()];
  register: PNAEResponsibleCredentials | null | Error = null;
  markFails = false;
  readonly requests: PNAERegisterMonitoringRequestDTO[] = [];
  readonly marks: Array<[string, string, string]> = [];
  readonly fetches: string[] = [];
  private readonly parser = Object.create(PNAEService.prototype) as PNAEService;
  parseBoardingPassText = (text?: string | null) => this.parser.parseBoardingPassText(text);
  parseServiceOrderText = (text?: string | null) => this.parser.parseServiceOrderText(text);
  getMappedGeneralItinerary = async (airport: Airport, pass: PNAEBoardingPass) => {
    this.fetches.push(`${airport.code}:${pass.pnrCode}/${pass.seatNumber}`);
    return this.answerLegs();
  };
  getMappedCargoItinerary = async (airport: Airport, order: CargoServiceOrderData) => {
    this.fetches.push(`${airport.code}:${order.prefixOrder}/${order.serviceOrder}`);
    return this.answerLegs();
  };
  registerMonitoringInAPI = async (request: PNAERegisterMonitoringRequestDTO) => {
    this.requests.push(request);
    if (this.register instanceof Error) throw this.register;
    return this.register;
  };
  markMonitoringToTrackInDatabase = async (bracelet: string, airport: Airport, login: string) => {
    if (this.markFails) {
      throw new AgentTextException(NOT_STORED_ON_DEVICE, 'The tracked monitorings could not be stored');
    }
    this.marks.push([bracelet, airport.code, login]);
  };
  private answerLegs() {
    if (this.legs instanceof Error) throw this.legs;
    return this.legs;
  }
}

interface WorldOptions {
  type?: Type;
  online?: boolean;
  scans?: Array<CodeScannerResult | undefined>;
  deviceId?: () => Promise<string | null>;
  clearAnswer?: boolean;
  continueCredentials?: boolean;
}

function createWorld(options: WorldOptions = {}) {
  const service = new FakePNAEService();
  const pnaeStore = new PNAEStore();
  pnaeStore.setSelectedAirport(LIM);
  const systemStore = new SystemStore(new LocaleNotifier());
  systemStore.setHasInternetConnectivity(options.online ?? true);
  const feedback = new RecordingFeedback();
  const scans = [...(options.scans ?? [CodeScannerResult.fromCode(PASS_TEXT)])];
  const scanFormats: string[][] = [];
  const logs: string[] = [];
  const errors: unknown[] = [];
  const navigation: string[] = [];
  const dialogs: string[] = [];
  const state = new PNAEAddMonitoringPageState(
    {
      pnaeService: service,
      pnaeStore,
      systemStore,
      commonStore: { user: 'agent.pnae' },
      deviceInfoService: { getDeviceId: options.deviceId ?? (async () => 'device-7') },
      codeScannerService: {
        scan: async (onOpened, formats) => {
          scanFormats.push([...formats]);
          onOpened();
          return scans.shift();
        },
      },
      loggerService: {
        info: (m: unknown) => void logs.push(String(m)),
        error: (e: unknown) => void errors.push(e),
      },
      navigatorService: {
        pop: () => void navigation.push('pop'),
        navigateTo: async (route, navigate) => {
          navigation.push(`${route.value} ${JSON.stringify(navigate?.arguments)}`);
          return undefined;
        },
        isTopEntry: () => true,
      },
      localizations: new AppLocalizationsEn(),
      feedback,
      entryId: 1,
      now: () => NOW,
      showClearDataDialog: async () => {
        dialogs.push('clear');
        return options.clearAnswer ?? true;
      },
      showCredentialsDialog: async (credentials) => {
        dialogs.push(`credentials ${credentials.pnrcode}`);
        return options.continueCredentials ?? true;
      },
    },
    () => undefined,
  );
  const type = options.type ?? Type.umnr;
  expect(state.setUp({ monitoringType: type })).toBe(true);
  const d = { countryList: pnaeCountryList(), localeName: 'en', showWarning: () => undefined };
  const form: PNAEAddMonitoringFormState =
    type === Type.umnr
      ? new PNAEAddMonitoringUMNRFormState(d, () => undefined)
      : type === Type.avih
        ? new PNAEAddMonitoringAVIHFormState(d, () => undefined)
        : new PNAEAddMonitoringAVIFormState(d, () => undefined);
  (state.formKey as { current: PNAEAddMonitoringFormState | null }).current = form;
  return {
    state,
    service,
    systemStore,
    pnaeStore,
    feedback,
    scanFormats,
    logs,
    errors,
    navigation,
    dialogs,
    form,
  };
}

type World = ReturnType<typeof createWorld>;

function fill(world: World) {
  const { form } = world;
  if (form instanceof PNAEAddMonitoringUMNRFormState) {
    form.onTextChange('originName', ' Ana Torres ');
    form.onTextChange('originPhone', '11987654321');
    form.onTextChange('originEmail', ' ana@example.com ');
    form.onTextChange('destinationName', 'Luis Quispe');
    form.onTextChange('destinationPhone', '51987654');
    form._onCountryChange(
      Sections.destination,
      pnaeCountryList().find((c) => c.dialCode === '51')!,
    );
    form.onTextChange('passengerPhone', '21987654');
    form._onCheckboxClickHandler();
  } else {
    form.onTextChange('responsibleName', 'Marta Ruiz ');
    form.onTextChange('responsiblePhone', '987654321');
    form.onTextChange('responsibleEmail', 'marta@example.com');
    form.onTextChange('animalName', ' Rex');
    form.onTextChange('animalDescription', '');
  }
}

async function readBoth(world: World, bracelet = 'QV4242') {
  world.state._onReadBraceletCallback(bracelet);
  await world.state._onReadItineraryClickHandler();
}

const person = (name: string, fone1Ddi: string, fone1: string, email: string) => ({
  name,
  fone1Ddi,
  fone1,
  email,
});
const AGENT = { imei: 'device-7', badge: 'xxx', username: 'agent.pnae' };

describe('reading', () => {
  test('the register button is enabled exactly when the bracelet and the itinerary are read', async () => {
    const world = createWorld();
    const { state } = world;
    state._onReadBraceletCallback('QV4242');
    expect(state._isRegisterButtonEnabled).toBe(false);
    await state._onReadItineraryClickHandler();
    expect(state._isItineraryRead).toBe(true);
    expect(state._isRegisterButtonEnabled).toBe(true);
    expect(state.boardingPass?.pnrCode).toBe('XYZ789');
    fill(world);
    state._onClearBraceletCallback();
    expect(state._isRegisterButtonEnabled).toBe(false);
    expect(state._isItineraryRead).toBe(true);
    expect(world.form.getFormResult()).toMatchObject({ _gatePassResponsible: true });
    state._onClearItineraryClickHandler();
    expect([state._isItineraryRead, state.boardingPass, state._itineraryLegList]).toEqual([false, null, []]);
  });

  test.each([
    [Type.umnr, 'pdf417', PASS_TEXT, 'LIM:XYZ789/012C'],
    [Type.avih, 'pdf417', PASS_TEXT, 'LIM:XYZ789/012C'],
    [Type.aviCargo, 'code128', ORDER_TEXT, 'LIM:123/7654'],
  ])(
    'type %s scans %s only, prompts to rotate, fetches at the selected airport',
    async (type, format, code, fetch) => {
      const world = createWorld({ type, scans: [CodeScannerResult.fromCode(code)] });
      await world.state._onReadItineraryClickHandler();
      expect(world.scanFormats).toEqual([[format]]);
      expect(world.feedback.neutrals).toEqual([T.rotate.en]);
      expect(world.feedback.closedPrompts).toBe(1);
      expect(world.service.fetches).toEqual([fetch]);
      // The document itself is never logged.
      expect(world.logs.join()).not.toContain(code);
    },
  );

  test.each<[string, WorldOptions, string[], string[]]>([
    ['offline', { online: false }, [T.noConnection.en], []],
    ['cancelled', { scans: [undefined] }, [], []],
    ['empty code', { scans: [CodeScannerResult.fromCode('')] }, [], []],
    [
      'scanner error (boarding pass)',
      { scans: [CodeScannerResult.fromException(new Error('Camera unavailable'))] },
      ['Se produjo un error. Inténtalo de nuevo'],
      ['error'],
    ],
    [
      'scanner error (service order)',
      { type: Type.aviCargo, scans: [CodeScannerResult.fromException(new Error('Camera unavailable'))] },
      ['Se produjo un error. Inténtalo de nuevo'],
      ['error'],
    ],
    [
      'unreadable boarding pass',
      { scans: [CodeScannerResult.fromCode('M1SHORT')] },
      ['Parse boarding pass error'],
      ['error'],
    ],
    [
      'unreadable service order',
      { type: Type.aviCargo, scans: [CodeScannerResult.fromCode('123')] },
      ['Parse service order error'],
      ['error'],
    ],
  ])('%s: not read', async (_name, options, toasts, logged) => {
    const world = createWorld(options);
    await world.state._onReadItineraryClickHandler();
    expect(world.state._isItineraryRead).toBe(false);
    expect(world.state._isReadItineraryLoading).toBe(false);
    expect(world.feedback.errors).toEqual(toasts);
    expect(world.errors.map(() => 'error')).toEqual(logged);
  });

  test.each<[string, PNAEItineraryLeg[] | Error, string]>([
    ['an empty legs answer', [], T.noItinerary.en],
    ['a failed fetch', new ApiException('Itinerary not found', 404), 'Itinerary not found'],
  ])('%s keeps the itinerary not read and says so', async (_name, legs, toast) => {
    const world = createWorld();
    world.service.legs = legs;
    await readBoth(world);
    expect(world.state._isItineraryRead).toBe(false);
    expect(world.state.boardingPass).toBeNull();
    expect(world.state._isRegisterButtonEnabled).toBe(false);
    expect(world.feedback.errors).toEqual([toast]);
  });

  test('without a selected airport nothing is fetched and the agent reads why in Spanish', async () => {
    const world = createWorld();
    world.pnaeStore.setSelectedAirport(null);
    await readBoth(world);
    expect(world.service.fetches).toEqual([]);
    expect(world.state._isItineraryRead).toBe(false);
    expect(world.feedback.errors).toEqual([NO_AIRPORT_SELECTED.es]);
  });

  test('the block takes no taps while loading; a clear during loading drops the late answer', async () => {
    const world = createWorld({ clearAnswer: true });
    let answer: (legs: PNAEItineraryLeg[]) => void = () => undefined;
    world.service.getMappedGeneralItinerary = () => new Promise((resolve) => (answer = resolve));
    const first = world.state._onReadItineraryClickHandler();
    await flush();
    expect(world.state._isReadItineraryLoading).toBe(true);
    await world.state._onReadItineraryClickHandler();
    expect(world.scanFormats).toHaveLength(1);
    await world.state._onClearDataClickHandler();
    answer([legOf()]);
    await first;
    expect(world.state._isItineraryRead).toBe(false);
    expect(world.state._isReadItineraryLoading).toBe(false);
  });
});

describe('Clear Data', () => {
  test.each([
    [true, false],
    [false, true],
  ])('confirm %s: bracelet, itinerary and form cleared only on Confirm', async (confirm, kept) => {
    const world = createWorld({ clearAnswer: confirm });
    await readBoth(world);
    const toggle = world.state._toggleClearForm;
    const opened = world.state._onClearDataClickHandler();
    expect(world.state._areInputsEnabled).toBe(false);
    await opened;
    expect(world.state._areInputsEnabled).toBe(true);
    expect(world.state._toggleClearForm).toBe(confirm ? !toggle : toggle);
    expect([world.state._isBraceletRead, world.state._isItineraryRead]).toEqual([kept, kept]);
    expect(world.state._isRegisterButtonEnabled).toBe(kept);
  });
});

describe('registration', () => {
  test('umnr: the request sends trimmed texts, the passenger phone with its dial code', async () => {
    const world = createWorld();
    await readBoth(world);
    fill(world);
    await world.state._onRegisterClickHandler();
    expect(world.service.requests.map((r) => r.toMap())).toEqual([
      {
        agentRegistering: AGENT,
        airlineCode: 'LA',
        airportBoardingPass: 'LIM',
        bracelet: 'QV4242',
        dateCreate: NOW,
        flightNumber: '2470',
        gatePass: true,
        passengerPhone: '5521987654',
        pnrCode: 'XYZ789',
        responsiblesOrigin: [person('Ana Torres', '55', '11987654321', 'ana@example.com')],
        responsiblesDestination: [person('Luis Quispe', '51', '51987654', '')],
        seatBoardingPass: '012C',
        monitoringTypeSsr: 1,
        cargoInformation: null,
        serviceOrder: null,
        prefixOrder: null,
      },
    ]);
    expect(world.state.formKey?.current?.getFormResult()).toMatchObject({
      _originResponsibleName: ' Ana Torres ',
    });
  });

  test('umnr without a passenger phone sends the empty text', async () => {
    const world = createWorld();
    await readBoth(world);
    fill(world);
    world.form.onTextChange('passengerPhone' as never, '');
    await world.state._onRegisterClickHandler();
    expect(world.service.requests[0].passengerPhone).toBe('');
  });

  test('avih: one responsible on both sides, no gate pass, empty passenger phone, the pet', async () => {
    const world = createWorld({ type: Type.avih });
    await readBoth(world, 'AR4242');
    fill(world);
    await world.state._onRegisterClickHandler();
    const marta = person('Marta Ruiz', '55', '987654321', 'marta@example.com');
    expect(world.service.requests[0].toMap()).toEqual({
      agentRegistering: AGENT,
      airlineCode: 'LA',
      airportBoardingPass: 'LIM',
      bracelet: 'AR4242',
      dateCreate: NOW,
      flightNumber: '2470',
      gatePass: false,
      passengerPhone: '',
      pnrCode: 'XYZ789',
      responsiblesOrigin: [marta],
      responsiblesDestination: [marta],
      seatBoardingPass: '012C',
      monitoringTypeSsr: 2,
      cargoInformation: { name: 'Rex', description: null },
      serviceOrder: null,
      prefixOrder: null,
    });
  });

  test('aviCargo: seat "-", nulls for the flight fields, the service order in two parts', async () => {
    const world = createWorld({ type: Type.aviCargo, scans: [CodeScannerResult.fromCode(ORDER_TEXT)] });
    await readBoth(world, 'CL4242');
    fill(world);
    await world.state._onRegisterClickHandler();
    const marta = person('Marta Ruiz', '55', '987654321', 'marta@example.com');
    expect(world.service.requests[0].toMap()).toEqual({
      agentRegistering: AGENT,
      airlineCode: null,
      airportBoardingPass: 'LIM',
      bracelet: 'CL4242',
      dateCreate: NOW,
      flightNumber: null,
      gatePass: false,
      passengerPhone: null,
      pnrCode: null,
      responsiblesOrigin: [marta],
      responsiblesDestination: [marta],
      seatBoardingPass: '-',
      monitoringTypeSsr: 3,
      cargoInformation: { name: 'Rex', description: null },
      serviceOrder: '7654',
      prefixOrder: '123',
    });
    expect(world.state._getHeaderText()).toBe('Add Passenger');
  });

  test('the device id is read anew for each request', async () => {
    const ids = ['first', 'second'];
    const world = createWorld({ deviceId: async () => ids.shift() ?? null });
    await readBoth(world);
    fill(world);
    const a = await world.state._getRequestPayload();
    const b = await world.state._getRequestPayload();
    expect([a.agentRegistering.imei, b.agentRegistering.imei]).toEqual(['first', 'second']);
  });

  test('success without credentials: logged, tracked, then straight to the tracking screen', async () => {
    const world = createWorld();
    await readBoth(world);
    fill(world);
    await world.state._onRegisterClickHandler();
    expect(world.logs).toContain(T.registered.en);
    expect(world.service.marks).toEqual([['QV4242', 'LIM', 'agent.pnae']]);
    expect(world.dialogs).toEqual([]);
    expect(world.navigation).toEqual([
      'pop',
      `/pnae/track-monitoring {"bracelet":"QV4242","monitoringType":0}`,
    ]);
    expect(world.state._isButtonLoading).toBe(false);
  });

  test.each([
    [true, ['pop', `/pnae/track-monitoring {"bracelet":"QV4242","monitoringType":1}`]],
    [false, []],
  ])('credentials: the dialog first; continued %s', async (continued, navigation) => {
    const world = createWorld({ type: Type.avih, continueCredentials: continued });
    world.service.register = CREDENTIALS;
    await readBoth(world);
    fill(world);
    await world.state._onRegisterClickHandler();
    expect(world.dialogs).toEqual(['credentials XYZ789']);
    expect(world.navigation).toEqual(navigation);
  });

  test('a failure to mark tracking after the POST is shown, and the flow goes on once', async () => {
    const world = createWorld();
    world.service.register = CREDENTIALS;
    world.service.markFails = true;
    await readBoth(world);
    fill(world);
    await world.state._onRegisterClickHandler();
    expect(world.feedback.errors).toEqual(['No se pudieron guardar los datos en el dispositivo']);
    expect(world.errors).toHaveLength(1);
    expect(world.dialogs).toEqual(['credentials XYZ789']);
    expect(world.navigation[0]).toBe('pop');
    await world.state._onRegisterClickHandler();
    expect(world.service.requests).toHaveLength(1);
  });

  test.each<[string, (w: World) => void, string[]]>([
    ['offline at the press', (w) => w.systemStore.setHasInternetConnectivity(false), [T.noConnection.en]],
    [
      'the POST fails',
      (w) => (w.service.register = new ApiException('Bracelet QV4242 is already registered', 409)),
      ['Bracelet QV4242 is already registered'],
    ],
    ['the airport was unselected', (w) => w.pnaeStore.setSelectedAirport(null), [NO_AIRPORT_SELECTED.es]],
  ])('%s: everything kept, the button usable again', async (_name, arrange, toasts) => {
    const world = createWorld();
    await readBoth(world);
    fill(world);
    arrange(world);
    await world.state._onRegisterClickHandler();
    expect(world.feedback.errors).toEqual(toasts);
    expect(world.navigation).toEqual([]);
    expect(world.service.marks).toEqual([]);
    expect([world.state._isButtonLoading, world.state._isBraceletRead, world.state._isItineraryRead]).toEqual(
      [false, true, true],
    );
  });

  test('connectivity lost while the request is built: the no-connection toast, nothing sent', async () => {
    let go: (id: string) => void = () => undefined;
    const world = createWorld({ deviceId: () => new Promise((resolve) => (go = resolve)) });
    await readBoth(world);
    fill(world);
    const press = world.state._onRegisterClickHandler();
    await flush();
    expect(world.state._isButtonLoading).toBe(true);
    // A second tap while it runs does nothing.
    await world.state._onRegisterClickHandler();
    world.systemStore.setHasInternetConnectivity(false);
    go('device-7');
    await press;
    expect(world.service.requests).toEqual([]);
    expect(world.feedback.errors).toEqual([T.noConnection.en]);
    expect(world.state._isButtonLoading).toBe(false);
  });

  test('a failure while building the request is reported like a failed registration', async () => {
    const world = createWorld({
      deviceId: async () => Promise.reject(new GeneralException('Device id unavailable')),
    });
    await readBoth(world);
    fill(world);
    await world.state._onRegisterClickHandler();
    expect(world.feedback.errors).toEqual(['Device id unavailable']);
    expect(world.errors).toHaveLength(1);
    expect(world.state._isButtonLoading).toBe(false);
  });

  test('an invalid form: the 5 s toast, field errors, live checks from then on', async () => {
    const world = createWorld();
    await readBoth(world);
    await world.state._onRegisterClickHandler();
    expect(world.feedback.errors).toEqual([T.formInvalid.en]);
    expect(world.feedback.errorDurations).toEqual([5000]);
    expect(world.state._submitted).toBe(true);
    expect(world.state._isButtonLoading).toBe(false);
    expect(world.service.requests).toEqual([]);
    const form = world.form as PNAEAddMonitoringUMNRFormState;
    expect(form.errorOf('originName')).toBe('mandatory');
    form.onTextChange('originName', 'Ana');
    expect(form.errorOf('originName')).toBeNull();
  });
});

describe('route arguments', () => {
  test.each([[undefined], [{}], [{ monitoringType: 7 as Type }]])(
    '%o: the toast, then the screen closes',
    (args) => {
      const world = createWorld();
      const pop = vi.fn();
      const state = new PNAEAddMonitoringPageState(
        {
          ...(world.state as unknown as { d: ConstructorParameters<typeof PNAEAddMonitoringPageState>[0] }).d,
          navigatorService: { pop, navigateTo: async () => undefined, isTopEntry: () => true },
        },
        () => undefined,
      );
      expect(state.setUp(args)).toBe(false);
      state.start();
      state.start();
      expect(world.feedback.errors).toEqual(['Page arguments not provided']);
      expect(pop).toHaveBeenCalledTimes(1);
    },
  );

  test('a form asked for without its state raises the programming error', () => {
    const world = createWorld({ type: Type.avih });
    (world.state.formKey as { current: unknown }).current = null;
    expect(() => world.state._checkIfFormIsValid()).toThrow('AVIH form current state is null');
    const d = { countryList: pnaeCountryList(), localeName: 'en', showWarning: () => undefined };
    (world.state.formKey as { current: unknown }).current = new PNAEAddMonitoringAVIFormState(
      d,
      () => undefined,
    );
    expect(() => world.state._getAVIHFormResult()).toThrow('AVIH form is invalid');
  });
});
