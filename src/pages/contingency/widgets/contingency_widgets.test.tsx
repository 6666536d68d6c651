/*
 * Renders the contingency lists and the status dialog in a test world and checks them through
 * their test ids. Two concerns run through the tests: which clock a time is shown on, and the
 * guard that accepts one tap until the tapped value comes back on a BroadcastStream. Airport times
 * are written out as fixed text, while device times are computed with the world's own date
 * service, so the expectations hold in any time zone of the machine. The expected labels are
 * Spanish and depend on the language that the world selects.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { BroadcastStream } from '../../../common/classes/broadcast_stream.class';
import { renderWidget } from '../../../common/widgets/testing/widget_harness';
import { Airport } from '../../../entities/airport.entity';
import type { ContingencyFlight } from '../../../entities/contingency_flight.entity';
import type { ContingencyNotification } from '../../../entities/contingency_notification.entity';
import { flightOf, notificationOf, reasonOf, T0 } from '../../../entities/testing/contingency_fixtures';
import { ContingencyFlightStatuses as S } from '../enums/contingency_flight_statuses.enum';
import { ContingencyFlightList } from './contingency_flight_list';
import { ContingencyDetailsModal } from './contingency_flight_details_header';
import { NotificationHistoryList, NotificationPendingList } from './notification_lists';
import { contingencyWidgetWorld } from './testing/contingency_widget_world';

/**
 * The offset of five hours makes airport time differ from UTC, so a time formatted without the
 * airport would not match the expected text.
 */
const LIM = new Airport(1, 'LIM', 'Peru', 'America/Lima', '-05:00');

/**
 * Called for each render. Tests that compare device times keep the result, because they need its
 * dateTimeService.
 */
const world = contingencyWidgetWorld;

/**
 * Waits for one animation frame inside act, so that work put off to a frame has run and its React
 * updates are applied before the assertions that follow.
 */
const frame = () => act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));

describe('flight list', () => {
  // One flight for each status the rows treat differently. The delays cover two text cases, 1 h 5
  // min and less than a minute, and the third flight is also cancelled, so it checks the other
  // badge.
  const flights = [
    flightOf({ flightInstanceId: 1, flightNumber: 'VK1', status: S.pending, delayTimeMs: 3_900_000 }),
    flightOf({ flightInstanceId: 2, flightNumber: 'VK2', status: S.allRead, delayTimeMs: 30_000 }),
    flightOf({ flightInstanceId: 3, flightNumber: 'VK3', status: S.noReasonProvided, isCanceled: true }),
  ];

  // Default parameters are evaluated on each call, so every test gets its own mock and stream, and
  // neither recorded calls nor subscriptions carry over.
  function renderList(onFlightClick = vi.fn(), stream = new BroadcastStream<ContingencyFlight>()) {
    renderWidget(
      <ContingencyFlightList
        airport={LIM}
        flights={flights}
        onFlightClick={onFlightClick}
        tapHandledStream={stream}
        icon=""
        title="VUELOS"
      />,
      world(),
    );
    const rows = screen.getAllByTestId('contingency-flight-item');
    return { rows, onFlightClick, stream };
  }

  test('badges, airport times, marks and arrows by status', () => {
    const { rows } = renderList();
    expect(screen.getByTestId('flight-list-title')).toHaveTextContent('VUELOS (3)');
    // Compares textContent directly because toHaveTextContent collapses whitespace and would hide
    // the trailing space. In the next row 30 seconds leave nothing after the label.
    expect(within(rows[0]).getByTestId('flight-badge').textContent).toBe('Retrasado: 1h 5m ');
    expect(within(rows[1]).getByTestId('flight-badge').textContent).toBe('Retrasado: ');
    expect(within(rows[2]).getByTestId('flight-badge').textContent).toBe('Cancelado');
    // STD 14:05 UTC is 09:05 at LIM (-05:00); ETD 45 minutes later.
    expect(within(rows[0]).getByTestId('flight-std')).toHaveTextContent('STD: 10/03/26 09:05');
    expect(within(rows[0]).getByTestId('flight-etd')).toHaveTextContent('ETD: 10/03/26 09:50');
    expect(within(rows[0]).getByTestId('status-pending')).toBeInTheDocument();
    expect(within(rows[1]).getByTestId('status-all-read')).toBeInTheDocument();
    // The third flight has noReasonProvided, so the row must offer neither the arrow nor a button
    // role.
    expect(within(rows[2]).queryByTestId('flight-arrow')).toBeNull();
    expect(within(rows[2]).queryByRole('button')).toBeNull();
  });

  test('one tap per list: the row spins and further taps are ignored until the screen reports back', () => {
    const { rows, onFlightClick, stream } = renderList();
    // The first click is accepted. The second is the one that proves the guard, since its row
    // could otherwise be opened; the third row has no click handler at all.
    fireEvent.click(within(rows[0]).getByTestId('flight-open'));
    fireEvent.click(within(rows[1]).getByTestId('flight-open'));
    fireEvent.click(within(rows[2]).getByTestId('flight-open'));
    expect(onFlightClick).toHaveBeenCalledTimes(1);
    expect(within(rows[0]).getByTestId('flight-spinner')).toBeInTheDocument();
    // Plays the part of the owner reporting that the tap was dealt with. The spinner goes away and
    // the next click, on another row, is accepted again.
    act(() => stream.add(flights[0]));
    expect(within(rows[0]).queryByTestId('flight-spinner')).toBeNull();
    fireEvent.click(within(rows[1]).getByTestId('flight-open'));
    expect(onFlightClick).toHaveBeenLastCalledWith(flights[1]);
  });
});

describe('notification lists', () => {
  // Both share the id 5 and differ in sequence, so a comparison by id alone would confuse them.
  // The second is a cancellation without a time for its reason.
  const pending = [
    notificationOf({ notifyInformationId: 5, sequence: 2 }),
    notificationOf({
      notifyInformationId: 5,
      sequence: 1,
      canceledSituation: true,
      reasonSentTimestamp: null,
    }),
  ];

  test('unread cards: "#n" and "X" badges, airport times, reason names in the selected language', () => {
    const w = world();
    renderWidget(
      <NotificationPendingList
        airport={LIM}
        notificationList={pending}
        onNotificationReadClick={vi.fn()}
        pendingStream={new BroadcastStream<ContingencyNotification>()}
      />,
      w,
    );
    const cards = screen.getAllByTestId('notification-pending-card');
    // The ordinary card shows its sequence, "#2"; the cancelled one shows "X" instead of "#1".
    expect(cards.map((c) => within(c).getByTestId('kind-badge').textContent)).toEqual(['#2', 'X']);
    expect(within(cards[0]).getByTestId('etd-chip')).toHaveTextContent('10/03/26 09:50');
    // Unread cards use the airport's clock: 09:04 at LIM is 14:04 UTC.
    expect(within(cards[0]).getByTestId('sent-line').textContent).toBe(
      'Enviado por CCO a las 10/03/26 09:04',
    );
    expect(within(cards[0]).getByTestId('reason-line').textContent).toBe('7: Meteorología');
    // The cancelled card announces no new ETD, and without a reasonSentTimestamp it has no line
    // for when the reason was sent.
    expect(within(cards[1]).queryByTestId('etd-chip')).toBeNull();
    expect(within(cards[1]).queryByTestId('reason-sent-line')).toBeNull();
    expect(within(cards[0]).getByTestId('notification-read')).toHaveTextContent('Leer');
  });

  test('a tap matches by id and sequence; the second list waits on its own', async () => {
    const onRead = vi.fn();
    const stream = new BroadcastStream<ContingencyNotification>();
    renderWidget(
      <NotificationPendingList
        airport={LIM}
        notificationList={pending}
        onNotificationReadClick={onRead}
        pendingStream={stream}
      />,
      world(),
    );
    const [first, second] = screen.getAllByTestId('notification-read');
    // The second card is tapped first, so a match by id alone would put the spinner on both cards.
    // The click on the first card must then be ignored.
    fireEvent.click(second);
    fireEvent.click(first);
    // The calls are counted after a frame, so one put off until then is included.
    await frame();
    expect(onRead).toHaveBeenCalledTimes(1);
    // Checks identity: the caller receives the very object it put in the list.
    expect(onRead.mock.calls[0][0]).toBe(pending[1]);
    expect(within(second).getByTestId('notification-spinner')).toBeInTheDocument();
    expect(within(first).queryByTestId('notification-spinner')).toBeNull();
    act(() => stream.add(pending[1]));
    expect(within(second).queryByTestId('notification-spinner')).toBeNull();
  });

  test('history cards: device times, read line with and without login, no sent time, pending icon, ETD 0', async () => {
    const w = world();
    // Each card covers a different gap: the first is read and still waiting to be synchronised,
    // the second has no login and an ETD of 0, the third has neither a sent time nor a Spanish
    // reason name.
    const history = [
      notificationOf({
        sequence: 4,
        readUserName: 'Ana',
        readUserLogin: 'agent.all',
        readTimestamp: T0,
        isBackendSyncPending: true,
      }),
      notificationOf({ sequence: 3, readUserName: 'Ana', readUserLogin: null, readTimestamp: T0, etd: 0 }),
      notificationOf({
        sequence: 2,
        sentTimestamp: null,
        reasonList: [reasonOf(9, { spanishReason: null })],
      }),
    ];
    const onLineHeightUpdated = vi.fn();
    renderWidget(
      <NotificationHistoryList
        airport={LIM}
        notificationList={history}
        onNotificationReadClick={vi.fn()}
        pendingStream={new BroadcastStream<ContingencyNotification>()}
        onLineHeightUpdated={onLineHeightUpdated}
      />,
      w,
    );
    const cards = screen.getAllByTestId('notification-history-card');
    // With isUtc false the service formats in the machine's own zone. A fixed hour here would pass
    // in one time zone and fail in others.
    const device = (ms: number) => w.dateTimeService.formatDateTimeFromEpoch(ms, { isUtc: false });
    expect(within(cards[0]).getByTestId('read-line').textContent).toBe(
      `Leído por Ana (agent.all) a las ${device(T0)}`,
    );
    expect(within(cards[0]).getByTestId('sent-line').textContent).toBe(
      `Enviado por CCO a las ${device(T0 - 60_000)}`,
    );
    expect(within(cards[0]).getByTestId('sync-pending-icon')).toBeInTheDocument();
    // Without a login the parentheses disappear along with it.
    expect(within(cards[1]).getByTestId('read-line').textContent).toBe(`Leído por Ana a las ${device(T0)}`);
    expect(within(cards[1]).getByTestId('etd-chip').textContent).toBe('-');
    expect(within(cards[1]).queryByTestId('sync-pending-icon')).toBeNull();
    // With no sent time the line ends after the name, and the joining "a las" is dropped too.
    expect(within(cards[2]).getByTestId('sent-line').textContent).toBe('Enviado por CCO');
    // The code, colon and space remain when the Spanish name is null; no name in another language
    // takes its place.
    expect(within(cards[2]).getByTestId('reason-line').textContent).toBe('9: ');
    // Three cards give two separators, so they stand between cards and not after the last.
    expect(screen.getAllByTestId('timeline-separator')).toHaveLength(2);
    await frame();
    // The height is reported once for the whole list, not once per card.
    expect(onLineHeightUpdated).toHaveBeenCalledTimes(1);
  });

  test('an empty history says so', () => {
    renderWidget(
      <NotificationHistoryList
        airport={LIM}
        notificationList={[]}
        onNotificationReadClick={vi.fn()}
        pendingStream={new BroadcastStream<ContingencyNotification>()}
        onLineHeightUpdated={vi.fn()}
      />,
      world(),
    );
    expect(screen.getByTestId('notification-history-list')).toHaveTextContent('Lista vacía!');
  });
});

describe('flight status dialog', () => {
  test('device times, no push-out without atd, "-" for an ETD of 0', () => {
    const w = world();
    const flight = flightOf({ atd: null });
    renderWidget(<ContingencyDetailsModal flight={flight} notification={notificationOf({ etd: 0 })} />, w);
    const rows = screen.getAllByTestId('status-time-row').map((row) => row.textContent);
    // Label and value are neighbouring spans, so their text joins without a space. Comparing the
    // whole array also proves that no push-out row is present when atd is null.
    expect(rows).toEqual([`STD${w.dateTimeService.formatTime(new Date(flight.std), false)}`, 'ETD-']);
    // No space follows the colon here, unlike the "7: " of the notification cards, because the
    // dialog puts code and name in adjacent nodes.
    expect(screen.getByTestId('status-reason')).toHaveTextContent('7:Meteorología');
  });
});
