import { act, fireEvent, screen, within } from '@testing-library/react';
import { BroadcastStream } from '../../../common/classes/broadcast_stream.class';
import { createWidgetWorld, renderWidget } from '../../../common/widgets/testing/widget_harness';
import type { CockpitRequest } from '../../../entities/cockpit_request.entity';
import { cockpitFlightOf } from '../../../entities/testing/cockpit_fixtures';
import { ParkPosition } from '../../../entities/park_position.entity';
import { AppLocalizationsEn } from '../../../gen_l10n/app_localizations_en';
import { AppLocalizationsEs } from '../../../gen_l10n/app_localizations_es';
import { CockpitRequestCardItemDto } from '../classes/cockpit_request_card_item.dto';
import { CockpitRequestStatusesEnum as S } from '../enums/cockpit_request_statuses.enum';
import { CockpitRequestTypesEnum as T } from '../enums/cockpit_request_types.enum';
import { cockpitRequestOf } from '../testing/cockpit_request_fixtures';
import { CockpitCommunicationPendencyCard } from './pendency_cards';
import { PendencyCardListState } from './pendency_card_list.state';
import { ParkPositionHeaderState, ParkPositionModalState, searchParkPositions } from './park_position.state';
import { RequestHistoryList } from './request_history';
import {
  drawnLineHeight,
  lineHeightOf,
  RequestHistoryItemUIParam,
  LineHeightBatch,
  scheduleLineHeights,
  watchRowSize,
} from './request_history.state';
import { getRequestTypeFields } from './request_type_fields';

const en = new AppLocalizationsEn();
const es = new AppLocalizationsEs();

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('pending card list', () => {
  function listWorld() {
    const stream = new BroadcastStream<CockpitRequest>();
    const ran: number[] = [];
    const item = (request: CockpitRequest) =>
      new CockpitRequestCardItemDto(request, 'x', (r) => ran.push(r.id));
    const items = [
      item(cockpitRequestOf(1)),
      item(cockpitRequestOf(2, T.groundAssist)),
      item(cockpitRequestOf(3)),
    ];
    const state = new PendencyCardListState(items, stream, () => undefined);
    state.start();
    state.start();
    return { stream, ran, items, state, item };
  }

  it('"Confirm" blocks every card until its request returns on the stream; one subscription', () => {
    const w = listWorld();
    w.state._onItemClickHandler(w.items[0].request);
    expect([w.state._isClickEnabled, w.state._items[0]._isLoading]).toEqual([false, true]);
    w.state._onItemClickHandler(w.items[2].request);
    w.state._onItemClickHandler(w.items[1].request);
    expect(w.ran).toEqual([1]);
    w.stream.add(cockpitRequestOf(99));
    expect(w.state._isClickEnabled).toBe(false);
    const before = w.state._items;
    w.stream.add(w.items[0].request);
    expect([w.state._isClickEnabled, w.state._items[0]._isLoading]).toEqual([true, false]);
    expect(w.state._items).not.toBe(before);
    w.state._onItemClickHandler(w.items[2].request);
    expect(w.ran).toEqual([1, 3]);
  });

  it('"Reply" blocks nothing and shows no spinner; a new list of records brings its own flags', () => {
    const w = listWorld();
    w.state._onItemClickHandler(w.items[1].request);
    w.state._onItemClickHandler(w.items[1].request);
    expect([w.state._isClickEnabled, w.state._items[1]._isLoading, w.ran]).toEqual([true, false, [2, 2]]);
    w.state._onItemClickHandler(w.items[0].request);
    const fresh = [w.item(cockpitRequestOf(1))];
    w.state.setItems(fresh);
    expect(w.state._items[0]._isLoading).toBe(false);
    // The release still comes from the stream, found in the new records.
    w.stream.add(fresh[0].request);
    expect(w.state._isClickEnabled).toBe(true);
    w.state.dispose();
  });

  it('a reload that dropped the confirmed request before its end still releases the cards', () => {
    const w = listWorld();
    w.state._onItemClickHandler(w.items[0].request);
    w.state.setItems([w.items[1], w.items[2]].map((record) => w.item(record.request)));
    expect(w.state._isClickEnabled).toBe(false);
    w.stream.add(w.items[0].request);
    expect(w.state._isClickEnabled).toBe(true);
  });

  it('a card whose request may no longer be answered is faded and inert', () => {
    const request = cockpitRequestOf(1);
    request.statusChangeAllowed = false;
    const onClick = vi.fn();
    renderWidget(
      <CockpitCommunicationPendencyCard
        request={request}
        buttonLabel="Confirm"
        onButtonClick={onClick}
        isLoading={false}
      />,
      createWidgetWorld(),
    );
    const button = screen.getByTestId('pending-card-button');
    fireEvent.click(button);
    expect(onClick).not.toHaveBeenCalled();
    expect(button.style.color).toBe('rgba(0, 122, 255, 0.31)');
  });
});

describe('request lines', () => {
  it('SSR items, then the observation; critical connections keep an empty gate only on pending cards', () => {
    const ssr = cockpitRequestOf(1, T.ssr, S.pending, {
      items: [
        { title: 'WCHR', description1: '2' },
        { title: 'MEDA', description1: '1' },
      ],
      comment: 'Row 3',
    });
    expect(getRequestTypeFields(ssr, en, 'pending')).toEqual([
      { label: 'Code', value: 'WCHR VORKA', startsGroup: false },
      { label: 'Quantity', value: '2', startsGroup: false },
      { label: 'Code', value: 'MEDA', startsGroup: true },
      { label: 'Quantity', value: '1', startsGroup: false },
      { label: 'Observation', value: 'Row 3', startsGroup: true },
    ]);
    const cc = cockpitRequestOf(2, T.criticalConnections, S.accepted, {
      items: [
        { title: 'LA1', description1: 'GRU', description2: 'G1' },
        { title: 'LA2', description1: 'SCL', description2: '' },
      ],
    });
    expect(getRequestTypeFields(cc, en, 'history').map((l) => `${l.label} ${l.value}`)).toEqual([
      '#1 LA1 - GRU - G1',
      '#2 LA2 - SCL',
    ]);
    expect(getRequestTypeFields(cc, en, 'pending')[1].value).toBe('LA2 - SCL - ');
  });

  it.each([
    [null, 2],
    ['', 2],
    ['F12', 3],
  ])('an aircraft condition with fault code %j has %i lines', (faultCode, count) => {
    const request = cockpitRequestOf(1, T.aircraftCondition, S.pending, {
      items: [{ title: 'AC1', description1: 'Dent', description2: faultCode }],
    });
    expect(getRequestTypeFields(request, es, 'history')).toHaveLength(count);
  });
});

describe('history timeline', () => {
  it.each([
    [100, 34, false, 66],
    [100, 34, true, 58],
    [30, 34, false, 0],
    [38, 34, true, 0],
    [Number.NaN, 34, false, 0],
  ])('card %d, icon %d, last %s: line %d', (card, icon, last, drawn) => {
    expect(drawnLineHeight(lineHeightOf(card, icon), last)).toBe(drawn);
  });

  it('after a frame measures every row in one batch, then sets the heights; rows not laid out stay', () => {
    const frames: Array<() => void> = [];
    const items = [1, 2, 3].map((id) => new RequestHistoryItemUIParam(cockpitRequestOf(id)));
    const element = (height: number) => {
      const el = document.createElement('div');
      document.body.append(el);
      el.getBoundingClientRect = () => ({ height }) as DOMRect;
      return el;
    };
    items[0]._cardKey(element(80));
    items[0]._iconKey(element(30));
    items[1]._cardKey(element(20));
    items[1]._iconKey(element(30));
    scheduleLineHeights(items, { request: (cb) => frames.push(cb), cancel: () => undefined });
    expect(items.map((i) => i._heightNotifier.value)).toEqual([0, 0, 0]);
    frames.shift()!();
    expect(items.map((i) => i._heightNotifier.value)).toEqual([50, 0, 0]);
    expect(frames).toHaveLength(0);
    document.body.innerHTML = '';
  });

  it('a covered screen reads sizes of 0: the lines stay, and are measured again once a card resizes', () => {
    const frames: Array<() => void> = [];
    const sizes = { card: 0, icon: 0 };
    const item = new RequestHistoryItemUIParam(cockpitRequestOf(1));
    const element = (read: () => number) => {
      const el = document.createElement('div');
      document.body.append(el);
      el.getBoundingClientRect = () => ({ height: read() }) as DOMRect;
      return el;
    };
    item._cardKey(element(() => sizes.card));
    item._iconKey(element(() => sizes.icon));
    let onResize = () => undefined as void;
    const observed: Element[] = [];
    const batch = new LineHeightBatch({
      request: (cb) => frames.push(cb),
      cancel: () => undefined,
    });
    const stop = watchRowSize(
      item,
      () => batch.add(item),
      (callback) => {
        onResize = callback;
        return { observe: (el) => observed.push(el), disconnect: () => undefined };
      },
    );
    batch.add(item);
    expect(observed).toEqual([item._cardKey.element, item._iconKey.element]);
    frames.shift()!();
    expect(item._heightNotifier.value).toBe(0);

    // Shown: the observer reports the new sizes (for card and icon: one measurement), the
    // next frame measures them.
    Object.assign(sizes, { card: 100, icon: 34 });
    onResize();
    onResize();
    expect(frames).toHaveLength(1);
    frames.shift()!();
    expect(item._heightNotifier.value).toBe(66);

    // Covered again: a size of 0 is no size, the line keeps its height.
    Object.assign(sizes, { card: 0, icon: 0 });
    onResize();
    frames.shift()!();
    expect(item._heightNotifier.value).toBe(66);
    stop();
    batch.dispose();
    document.body.innerHTML = '';
  });

  it('a badge only for an answered datalink request with reply name and time; the toggle card is read-only', async () => {
    const history = [
      cockpitRequestOf(1, T.ssr, S.accepted, {
        replyUserName: 'Ana',
        replyTimestamp: Date.UTC(2026, 0, 15, 10),
      }),
      cockpitRequestOf(2, T.ssr, S.rejected, {
        replyUserName: 'Ana',
        replyTimestamp: Date.UTC(2026, 0, 15, 10),
      }),
      cockpitRequestOf(3, T.ssr, S.manual, {
        replyUserName: 'Ana',
        replyTimestamp: Date.UTC(2026, 0, 15, 10),
      }),
      cockpitRequestOf(4, T.ssr, S.accepted, { replyUserName: null }),
      cockpitRequestOf(5, T.hybridLanding, S.manual, { items: [{ title: 'true' }] }),
    ];
    renderWidget(<RequestHistoryList requests={history} />, createWidgetWorld());
    const rows = screen.getAllByTestId('history-row');
    const badge = (index: number) => within(rows[index]).queryByTestId('history-badge')?.textContent ?? null;
    expect(badge(0)).toMatch(/ - Aprobado por Ana$/);
    expect(badge(1)).toMatch(/ - Rechazado por Ana$/);
    expect([badge(2), badge(3), badge(4)]).toEqual([null, null, null]);
    expect(within(rows[2]).getByTestId('history-bubble').dataset.color).toBe('#1D76C8');
    expect(within(rows[0]).getByTestId('history-bubble').dataset.color).toBe('#57B237');
    const toggle = within(rows[4]).getByRole('switch');
    fireEvent.click(toggle);
    expect(toggle.getAttribute('aria-checked')).toBe('true');
    await act(async () => undefined);
  });

  it('an empty history shows the single empty-list card (Spanish world)', () => {
    renderWidget(<RequestHistoryList requests={[]} />, createWidgetWorld());
    expect(screen.getByTestId('cockpit-history-empty').textContent).toBe('Lista vacía!');
    expect(screen.queryAllByTestId('history-row')).toHaveLength(0);
  });
});

describe('arrival park position', () => {
  const positions = [new ParkPosition(101, '10'), new ParkPosition(102, 'A12'), new ParkPosition(103, 'a14')];

  it('search is case-sensitive; an empty text lists every position', () => {
    expect(searchParkPositions(positions, 'A').map((p) => p.id)).toEqual([102]);
    expect(searchParkPositions(positions, '1').map((p) => p.id)).toEqual([101, 102, 103]);
    expect(searchParkPositions(positions, '')).toHaveLength(3);
  });

  it('the header reads once, ignores taps during the read, and reads again after a failure', async () => {
    const reads: number[] = [];
    let answer: { resolve: (p: ParkPosition[]) => void; reject: (e: unknown) => void } | null = null;
    const events: string[] = [];
    const state = new ParkPositionHeaderState({
      airportId: 1,
      parkPositionService: {
        getMappedParkPositionsFromApi: (id) => {
          reads.push(id);
          return new Promise((resolve, reject) => (answer = { resolve, reject }));
        },
      },
      texts: () => en,
      showError: (message) => events.push(`error:${message}`),
      openDialog: (list) => events.push(`dialog:${list.length}`),
      redraw: () => undefined,
    });
    const first = state.openParkPositionModal();
    void state.openParkPositionModal();
    answer!.reject(new Error('500'));
    await first;
    expect([reads, events, state.isLoadingParkPosition]).toEqual([
      [1],
      ['error:Error while loading park positions'],
      false,
    ]);
    const second = state.openParkPositionModal();
    answer!.resolve(positions);
    await second;
    await state.openParkPositionModal();
    expect(reads).toEqual([1, 1]);
    expect(events.slice(1)).toEqual(['dialog:3', 'dialog:3']);
  });

  function modalWorld(current: ParkPosition | null, saveFails = false) {
    const flight = cockpitFlightOf({ flightInstanceId: 7, parkPosition: current, hasPendencies: true });
    const saves: unknown[][] = [];
    const events: string[] = [];
    const store = {
      flight,
      written: null as ReturnType<typeof cockpitFlightOf> | null,
      setFlight(f: ReturnType<typeof cockpitFlightOf>) {
        this.written = f;
      },
    };
    const state = new ParkPositionModalState({
      airportId: 1,
      flight,
      parkPositions: positions,
      parkPositionService: {
        saveFlightCargoPositionInAPI: async (...args) => {
          saves.push(args);
          if (saveFails) throw new Error('500');
        },
      },
      store,
      texts: () => en,
      showError: (message) => events.push(`error:${message}`),
      closeSelf: () => events.push('close'),
      redraw: () => undefined,
    });
    return { state, saves, events, store, flight };
  }

  it('"Define" only for another id, and not after the remove action', () => {
    const w = modalWorld(new ParkPosition(101, '10'));
    expect(w.state._isAcceptButtonDisabled).toBe(true);
    w.state.onSelectedParkPosition(new ParkPosition(101, '10'));
    expect(w.state._isAcceptButtonDisabled).toBe(true);
    w.state.onSelectedParkPosition(positions[1]);
    expect(w.state._isAcceptButtonDisabled).toBe(false);
    w.state.onRemovedParkPosition();
    expect([w.state._selectedParkPosition, w.state._isAcceptButtonDisabled]).toEqual([null, true]);
  });

  it('a save writes a copy with the position to the store and closes; a failure keeps the dialog', async () => {
    const w = modalWorld(null);
    w.state.onSelectedParkPosition(positions[1]);
    await w.state.onAcceptClickHandler();
    expect(w.saves).toEqual([[1, 7, positions[1]]]);
    expect(w.store.written).not.toBe(w.flight);
    expect([w.store.written?.parkPosition, w.store.written?.hasPendencies]).toEqual([positions[1], true]);
    expect(w.events).toEqual(['close']);

    const failing = modalWorld(null, true);
    failing.state.onSelectedParkPosition(positions[2]);
    await failing.state.onAcceptClickHandler();
    expect(failing.events).toEqual(['error:Error while saving park position']);
    expect([failing.store.written, failing.state._isLoading, failing.state._selectedParkPosition]).toEqual([
      null,
      false,
      positions[2],
    ]);
  });
});
