import { GeneralException } from '../../../common/exceptions/general.exception';
import type { CockpitRequest } from '../../../entities/cockpit_request.entity';
import { CockpitCriticalConnection } from '../../../entities/cockpit_request_details.entity';
import { cockpitFlightOf } from '../../../entities/testing/cockpit_fixtures';
import { AppLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { CockpitRequestStatusesEnum } from '../enums/cockpit_request_statuses.enum';
import { CockpitRequestTypesEnum } from '../enums/cockpit_request_types.enum';
import { cockpitRequestOf } from '../testing/cockpit_request_fixtures';
import { AddCockpitRequestModalState } from './add_cockpit_request_modal.state';
import { CockpitGroundAssistApprovalModalState } from './cockpit_ground_assist_approval_modal.state';
import {
  AircraftConditionRequestFormState,
  CriticalConnectionsRequestFormState,
  GroundAssistRequestFormState,
  HybridLandingRequestFormState,
  SSRRequestFormState,
  suggestConnections,
  type ManualRequestsService,
  type RequestFormCollaborators,
} from './request_form.state';

const en = new AppLocalizationsEn();

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});
const flight = cockpitFlightOf({ flightInstanceId: 9 });

function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Every manual operation records its call and waits for `gate`. */
function formWorld() {
  const calls: unknown[][] = [];
  let gate = deferred();
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push([name, ...args]);
      return gate.promise;
    };
  const service = {
    addManualSSRRequest: record('ssr'),
    addManualGroundAssistRequest: record('ga'),
    addManualAircraftConditionRequest: record('ac'),
    addManualCriticalConnectionsRequest: record('cc'),
    addManualHybridLandingRequest: record('hl'),
  } as unknown as ManualRequestsService;
  const events: string[] = [];
  const c: RequestFormCollaborators = {
    flight,
    service,
    store: { setToggleToRefreshFlightDetailRequests: () => events.push('toggle') },
    texts: () => en,
    showError: (message) => events.push(`error:${message}`),
    closeSelf: (value) => events.push(`close:${String(value)}`),
    redraw: () => undefined,
  };
  return {
    c,
    calls,
    events,
    succeed: () => gate.resolve(),
    failWith: (error: unknown) => gate.reject(error),
    reset: () => {
      gate = deferred();
    },
  };
}

describe('SSR form', () => {
  it.each([
    ['', '', false],
    ['WCHR', '', false],
    ['WCHR', '0', false],
    ['WCHR', '00', false],
    ['WCHR', '05', true],
    ['   ', '1', false],
    [' \t ', '1', false],
    [' W ', '1', true],
    ['', '3', false],
  ])('code %j, quantity %j: valid = %s', (code, quantity, valid) => {
    const form = new SSRRequestFormState(formWorld().c);
    form.setCode(code);
    form.typeQuantity(quantity);
    expect(form._formIsValid).toBe(valid);
  });

  it('typing takes digits only, two at most; the stepper is unbounded up and stops at 0', () => {
    const form = new SSRRequestFormState(formWorld().c);
    form.setCode('WCHR');
    form.typeQuantity('1a');
    expect(form.quantity).toBe('1');
    form.typeQuantity('123');
    expect(form.quantity).toBe('12');
    form.typeQuantity('1');
    form.onSubtractClickHandler();
    expect([form.quantity, form._formIsValid]).toEqual(['0', false]);
    form.onSubtractClickHandler();
    expect(form.quantity).toBe('0');
    form.typeQuantity('');
    form.onSubtractClickHandler();
    expect(form.quantity).toBe('');
    form.onAddClickHandler();
    expect([form.quantity, form._formIsValid]).toEqual(['1', true]);
    form.typeQuantity('99');
    form.onAddClickHandler();
    expect(form.quantity).toBe('100');
    form.typeQuantity('10');
    expect(form.quantity).toBe('10');
  });

  it.each([
    ['', '345', '34'],
    ['', '3a45', '34'],
    ['1', '1345', '13'],
    ['12', '123', '12'],
    ['12', '1', '1'],
    ['', '7', '7'],
  ])('quantity %j, then %j typed or pasted: %j', (before, typed, after) => {
    const form = new SSRRequestFormState(formWorld().c);
    form.typeQuantity(before);
    form.typeQuantity(typed);
    expect(form.quantity).toBe(after);
  });

  it('sends the code as typed and the quantity in decimal; success flips the toggle and closes', async () => {
    const w = formWorld();
    const form = new SSRRequestFormState(w.c);
    form.setCode(' WCHR ');
    form.typeQuantity('05');
    const saving = form.addRequestClickHandler();
    expect(form._isButtonLoading).toBe(true);
    void form.addRequestClickHandler();
    w.succeed();
    await saving;
    expect(w.calls).toHaveLength(1);
    const [name, id, ssr] = w.calls[0] as [string, number, { code: string; quantity: number }];
    expect([name, id, ssr.code, ssr.quantity]).toEqual(['ssr', 9, 'WCHR VORKA', 5]);
    expect(w.events).toEqual(['toggle', 'close:undefined']);
    expect(form._isButtonLoading).toBe(false);
  });
});

describe('the forms', () => {
  it('ground assist needs its code; aircraft condition both texts; hybrid landing the switch', () => {
    const ga = new GroundAssistRequestFormState(formWorld().c);
    ga.setCode(' ');
    expect(ga._formIsValid).toBe(false);
    ga.setCode(' G1');
    expect(ga._formIsValid).toBe(true);
    const ac = new AircraftConditionRequestFormState(formWorld().c);
    ac.setCode('AC1');
    expect(ac._formIsValid).toBe(false);
    ac.setDescription('Dent');
    expect(ac._formIsValid).toBe(true);
    const hl = new HybridLandingRequestFormState(formWorld().c);
    hl._onSwitchChange(true);
    expect(hl._formIsValid).toBe(true);
    hl._onSwitchChange(false);
    expect(hl._formIsValid).toBe(false);
  });

  it('an invalid form sends nothing', async () => {
    const w = formWorld();
    await new GroundAssistRequestFormState(w.c).addRequestClickHandler();
    expect(w.calls).toEqual([]);
  });

  it.each([
    ['a server refusal', new GeneralException('Flight not found')],
    ['a transport failure', Object.assign(new Error('Network Error'), { isAxiosError: true })],
  ])('%s: "Error while saving request", inputs kept, no close, button usable', async (_l, error) => {
    const w = formWorld();
    const form = new AircraftConditionRequestFormState(w.c);
    form.setCode('AC1');
    form.setDescription('Dent');
    const saving = form.addRequestClickHandler();
    w.failWith(error);
    await saving;
    expect(w.events).toEqual(['error:Error while saving request']);
    expect([form.code, form.description, form._formIsValid, form._isButtonLoading]).toEqual([
      'AC1',
      'Dent',
      true,
      false,
    ]);
  });

  it('a saved hybrid landing closes with true', async () => {
    const w = formWorld();
    const form = new HybridLandingRequestFormState(w.c);
    form._onSwitchChange(true);
    const saving = form.addRequestClickHandler();
    w.succeed();
    await saving;
    expect((w.calls[0][2] as { hybridLanding: boolean }).hybridLanding).toBe(true);
    expect(w.events).toEqual(['toggle', 'close:true']);
  });
});

describe('critical connections', () => {
  const a = new CockpitCriticalConnection('LA100', 'GRU', 'G12');
  const b = new CockpitCriticalConnection('LA200', 'SCL', '');
  const c = new CockpitCriticalConnection('JJ300', 'BOG', 'B1');

  it.each([
    ['', ['LA100', 'LA200', 'JJ300']],
    ['G1', ['LA100']],
    ['g1', []],
    ['LA', ['LA100', 'LA200']],
    ['SC', ['LA200']],
    ['B', ['JJ300']],
  ])('typing %j suggests %j', (text, numbers) => {
    expect(suggestConnections([a, b, c], text).map((x) => x.flightNumber)).toEqual(numbers);
  });

  it('slot n takes input while slot n − 1 holds a flight; valid with any slot', () => {
    const form = new CriticalConnectionsRequestFormState(formWorld().c, [a, b, c]);
    expect([1, 2, 3, 4].map((n) => form.isSlotEnabled(n))).toEqual([true, false, false, false]);
    form.onSelectedItem(1, a);
    expect([1, 2, 3, 4].map((n) => form.isSlotEnabled(n))).toEqual([true, true, false, false]);
    expect(form._formIsValid).toBe(true);
    form.onSelectedItem(2, b);
    form.onRemovedItem(1);
    expect([form.isSlotEnabled(2), form._formIsValid, form.slots[1]]).toEqual([false, true, b]);
    form.onRemovedItem(2);
    expect(form._formIsValid).toBe(false);
  });

  it('sends the chosen flights in slot order without the empty slots; a candidate twice goes twice', async () => {
    const w = formWorld();
    const form = new CriticalConnectionsRequestFormState(w.c, [a, b, c]);
    form.onSelectedItem(1, a);
    form.onSelectedItem(2, c);
    form.onSelectedItem(3, b);
    form.onSelectedItem(4, a);
    form.onRemovedItem(2);
    const saving = form.addRequestClickHandler();
    w.succeed();
    await saving;
    expect((w.calls[0][2] as CockpitCriticalConnection[]).map((x) => x.flightNumber)).toEqual([
      'LA100',
      'LA200',
      'LA100',
    ]);
    expect(w.events).toEqual(['toggle', 'close:undefined']);
  });
});

describe('ground-assistance approval', () => {
  function approvalWorld() {
    const updates: Array<[number, number, CockpitRequestStatusesEnum]> = [];
    let gate = deferred();
    const events: string[] = [];
    const state = new CockpitGroundAssistApprovalModalState({
      flight,
      request: cockpitRequestOf(4, CockpitRequestTypesEnum.groundAssist),
      service: {
        updateRequestStatus: (id: number, request: CockpitRequest, status: CockpitRequestStatusesEnum) => {
          updates.push([id, request.id, status]);
          return gate.promise;
        },
      },
      store: { setToggleToRefreshFlightDetailRequests: () => events.push('toggle') },
      texts: () => en,
      showError: (message) => events.push(`error:${message}`),
      closeSelf: () => events.push('close'),
      redraw: () => undefined,
    });
    return { state, updates, events, gate: () => gate, reset: () => (gate = deferred()) };
  }

  it.each([
    ['approve', CockpitRequestStatusesEnum.accepted],
    ['disapprove', CockpitRequestStatusesEnum.rejected],
  ] as const)(
    '%s: both buttons off while it runs; success flips the toggle and closes',
    async (kind, status) => {
      const w = approvalWorld();
      const run = kind === 'approve' ? w.state.onApproveClickHandler() : w.state.onDisapproveClickHandler();
      expect(w.state.isBusy).toBe(true);
      expect(w.state._isApproving).toBe(kind === 'approve');
      void w.state.onApproveClickHandler();
      void w.state.onDisapproveClickHandler();
      w.gate().resolve();
      await run;
      expect(w.updates).toEqual([[9, 4, status]]);
      expect(w.events).toEqual(['toggle', 'close']);
      expect(w.state.isBusy).toBe(false);
    },
  );

  it("an answer that ends after the screen was left still flips the toggle (closing is the screen's own check)", async () => {
    const w = approvalWorld();
    const run = w.state.onApproveClickHandler();
    w.state.dispose();
    w.gate().resolve();
    await run;
    expect(w.events).toEqual(['toggle', 'close']);
  });

  it.each([
    ['approve', new GeneralException('The flight has already arrived'), 'The flight has already arrived'],
    ['approve', new Error('x'), 'Error while approving request'],
    ['disapprove', new Error('x'), 'Error while disapproving request'],
  ] as const)('%s failing with %s: the toast, no close, buttons usable again', async (kind, error, text) => {
    const w = approvalWorld();
    const run = kind === 'approve' ? w.state.onApproveClickHandler() : w.state.onDisapproveClickHandler();
    w.gate().reject(error);
    await run;
    expect(w.events).toEqual([`error:${text}`]);
    expect(w.state.isBusy).toBe(false);
  });
});

describe('add-request menu', () => {
  function menuWorld(hybridLandingAllowed = true) {
    const fetches: number[] = [];
    let gate = deferred<CockpitCriticalConnection[]>();
    const opened: string[] = [];
    const formResult = { value: undefined as unknown, closes: [] as Array<(v: unknown) => void> };
    const open = (name: string) => () => {
      opened.push(name);
      return new Promise<unknown>((resolve) => formResult.closes.push(resolve));
    };
    const events: string[] = [];
    const state = new AddCockpitRequestModalState({
      flight,
      hybridLandingAllowed,
      service: {
        getCriticalConnectionFlightList: (id: number) => {
          fetches.push(id);
          return gate.promise;
        },
      },
      forms: {
        openSSR: open('ssr'),
        openGroundAssist: open('ga'),
        openAircraftCondition: open('ac'),
        openHybridLanding: open('hl'),
        openCriticalConnections: (candidates) => {
          opened.push(`cc:${candidates.length}`);
          return new Promise<unknown>((resolve) => formResult.closes.push(resolve));
        },
      },
      texts: () => en,
      showError: (message) => events.push(`error:${message}`),
      redraw: () => undefined,
    });
    const loading: boolean[] = [];
    state._pendingCriticalConnectionController.listen((value) => loading.push(value));
    return {
      state,
      fetches,
      opened,
      events,
      loading,
      gate: () => gate,
      reset: () => (gate = deferred()),
      closeForm: async (value?: unknown) => {
        formResult.closes.shift()?.(value);
        await Promise.resolve();
        await Promise.resolve();
      },
    };
  }

  it('candidates are fetched once per opening (card spins), kept, and [] still opens the form', async () => {
    const w = menuWorld();
    const first = w.state.onCriticalConnectionsClickHandler();
    void w.state.onCriticalConnectionsClickHandler();
    void w.state.onSSRClickHandler();
    w.gate().resolve([]);
    await Promise.resolve();
    await Promise.resolve();
    expect(w.loading).toEqual([true, false]);
    expect(w.opened).toEqual(['cc:0']);
    await w.closeForm();
    await first;
    void w.state.onCriticalConnectionsClickHandler();
    await Promise.resolve();
    expect(w.opened).toEqual(['cc:0', 'cc:0']);
    expect(w.fetches).toEqual([9]);
  });

  it('a failed fetch ends the spinner with a toast; a later tap fetches again', async () => {
    const w = menuWorld();
    const tap = w.state.onCriticalConnectionsClickHandler();
    w.gate().reject(new Error('500'));
    await tap;
    expect(w.loading).toEqual([true, false]);
    expect(w.events).toEqual(['error:Error while loading connecting flights']);
    expect(w.opened).toEqual([]);
    w.reset();
    void w.state.onCriticalConnectionsClickHandler();
    expect(w.fetches).toEqual([9, 9]);
  });

  it('the menu closed during the fetch opens no form', async () => {
    const w = menuWorld();
    const tap = w.state.onCriticalConnectionsClickHandler();
    w.state.dispose();
    w.gate().resolve([new CockpitCriticalConnection('LA1', 'GRU', '')]);
    await tap;
    expect(w.opened).toEqual([]);
  });

  it('the hybrid card goes after a saved hybrid landing and stays after a back', async () => {
    const w = menuWorld();
    const first = w.state.onHybridLandingClickHandler();
    await w.closeForm(undefined);
    await first;
    expect(w.state._enableHybridLandingRequest).toBe(true);
    const second = w.state.onHybridLandingClickHandler();
    await w.closeForm(true);
    await second;
    expect(w.state._enableHybridLandingRequest).toBe(false);
    expect(menuWorld(false).state._enableHybridLandingRequest).toBe(false);
  });
});
