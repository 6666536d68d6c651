/*
 * Renders whole movement cards from fixture movements in the draft, running, stopped and finished
 * states, then checks texts, colours, icons and the cancel button. Dates are printed as raw epoch
 * numbers, while durations go through the real date service, so the expected lengths exercise its
 * formatting. Several tests change the fixture's fields before rendering, because the card reads
 * them while it draws. The last group follows the cancel button through the handler's promise and
 * the stream events, the two sources of its busy state.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, test, vi } from 'vitest';
import clockEditedIcon from '../../../../assets/icons/clock_edited.svg';
import clockIcon from '../../../../assets/icons/clock.svg';
import inactiveFinalPositionIcon from '../../../../assets/icons/inactive_aircraft_parking_final_position.svg';
import { BroadcastStream } from '../../../../common/classes/broadcast_stream.class';
import type { AircraftParkingMovement } from '../../../../entities/aircraft_parking_movement.entity';
import { ParkPosition } from '../../../../entities/park_position.entity';
import { movementOf, planningOf } from '../../../../entities/testing/aircraft_parking_fixtures';
import { DateTimeService } from '../../../../providers/services/date_time/date_time.service';
import { deferred } from '../../testing/parking_screen_fakes';
import { AircraftParkingMovementCard } from './aircraft_parking_movement_card';
import type { MovementCardFormat } from './aircraft_parking_movement_card_user';

/**
 * Supplies just the selected locale, and the cast gets this partial object past the constructor's
 * type. The service stays Spanish even when a card is rendered in another language, so the
 * language table leaves durations out.
 */
const dateTimeService = new DateTimeService({
  selectedLocale: { language: 'es', countryCode: null },
} as never);

function formatIn(localeName: string): MovementCardFormat {
  return {
    localeName,
    // Echoes the epoch value in brackets, which keeps the expectations independent of time zone
    // and locale.
    dateTime: (epochMs) => `[${epochMs}]`,
    // The end comes first and the start second, the same order in which the card passes them.
    duration: (to, from) => dateTimeService.getFormattedDifferenceBetweenDates(new Date(to), new Date(from)),
  };
}

function renderCard(
  movement: AircraftParkingMovement,
  options: {
    isGreyedOut?: boolean;
    localeName?: string;
    onCancel?: (m: AircraftParkingMovement) => Promise<void>;
  } = {},
) {
  const stream = new BroadcastStream<boolean>();
  // The default handler resolves at once. Tests that need to hold the card in its confirming phase
  // pass their own promise.
  const onCancel = vi.fn(options.onCancel ?? (async () => undefined));
  render(
    <AircraftParkingMovementCard
      movement={movement}
      movementNumber={2}
      isGreyedOut={options.isGreyedOut ?? false}
      format={formatIn(options.localeName ?? 'es')}
      onCancelPlanningClickHandler={onCancel}
      parentCancelStream={stream}
    />,
  );
  return { stream, onCancel };
}

/**
 * Written in rgb form, as computed styles report them: '#79CF51', for example, becomes 121, 207,
 * 81. GREY and FADED repeat the card's greyed-out background and inactive text colour.
 */
const GREEN = 'rgb(121, 207, 81)';
const ORANGE = 'rgb(245, 159, 0)';
const GREY = 'rgba(120, 120, 128, 0.16)';
const FADED = 'rgba(60, 60, 67, 0.3)';

describe('a movement card', () => {
  it('of a draft: the planned start, no badges, plain chips', () => {
    // With isCancellable false the draft shows no cancel button, which the last check of this test
    // relies on.
    const planning = planningOf({ id: 5, isCancellable: false });
    renderCard(movementOf(planning));
    expect(screen.getByTestId('expected-start-line')).toHaveTextContent(
      `Inicio estimado: [${planning.estimatedMovementStartDate}]`,
    );
    expect(screen.queryByTestId('start-badge')).toBeNull();
    expect(screen.queryByTestId('end-badge')).toBeNull();
    expect(screen.getByTestId('start-chip')).toHaveStyle({
      backgroundColor: 'rgb(255, 255, 255)',
      color: 'rgb(51, 51, 51)',
    });
    expect(screen.getByTestId('start-half')).toHaveStyle({ backgroundColor: 'rgb(255, 255, 255)' });
    expect(screen.queryByTestId('cancel-planning')).toBeNull();
  });

  it('greyed out: both halves grey, faded texts, the inactive end icon and a tinted start icon', () => {
    renderCard(movementOf(planningOf({ id: 5, isCancellable: false })), { isGreyedOut: true });
    for (const half of ['start-half', 'end-half'])
      expect(screen.getByTestId(half)).toHaveStyle({ backgroundColor: GREY });
    expect(screen.getByTestId('start-chip')).toHaveStyle({ color: FADED });
    // The card renders this label with a trailing space, which the text query trims before it
    // compares.
    expect(screen.getByText('Posición Final:')).toHaveStyle({ color: FADED });
    // Both halves use the same test id for their icon, so the array relies on document order:
    // start half first, end half second.
    const [startIcon, endIcon] = screen.getAllByTestId('position-icon');
    expect(startIcon).toHaveStyle({ opacity: '0.3' });
    expect(endIcon.getAttribute('src')).toBe(inactiveFinalPositionIcon);
    expect(screen.getByTestId('movement-header')).toHaveStyle({ fontWeight: '400' });
  });

  it('of a running movement: a green start badge by the agent, the request type, no end badge', () => {
    const movement = movementOf(planningOf({ id: 5, requestType: 'Maintenance' }), 'running');
    renderCard(movement);
    const badge = screen.getByTestId('start-badge');
    expect(badge).toHaveStyle({ backgroundColor: GREEN });
    expect(badge).toHaveTextContent(`[${movement.movementStartDate}] (por Ana Torres)`);
    expect(within(badge).getByTestId('start-badge-icon').getAttribute('src')).toBe(clockIcon);
    expect(screen.getByTestId('request-type-line')).toHaveTextContent('Tipo de solicitud: Maintenance');
    expect(screen.queryByTestId('end-badge')).toBeNull();
  });

  it('of a stopped movement with an edited end: an orange end badge, the editor, the duration of the edited dates', () => {
    const movement = movementOf(planningOf({ id: 5 }), 'stopped');
    // 25 × 60,000 + 7,000 = 1,507,000 ms after the start, which must read "25m 7s". Only the end
    // date is moved, so the start badge has to stay green while the end badge turns orange.
    movement.movementEndDate = movement.movementStartDate! + 25 * 60_000 + 7_000;
    movement.editUserName = 'Carlos Mendoza';
    renderCard(movement);
    const end = screen.getByTestId('end-badge');
    expect(end).toHaveStyle({ backgroundColor: ORANGE });
    expect(end).toHaveTextContent('(editado por Carlos Mendoza)');
    expect(within(end).getByTestId('end-badge-icon').getAttribute('src')).toBe(clockEditedIcon);
    expect(screen.getByTestId('start-badge')).toHaveStyle({ backgroundColor: GREEN });
    expect(screen.getByTestId('duration-chip')).toHaveTextContent('25m 7s');
  });

  it('a movement started at 23:50 and stopped at 00:10 lasted 20 minutes, without hours', () => {
    const movement = movementOf(planningOf({ id: 5 }), 'finished');
    // Months count from 0, so these are 15 and 16 January. The gap crosses midnight but is just
    // 1,200,000 ms. Subtracting clock hours without the date would go wrong here.
    movement.movementStartDate = new Date(2026, 0, 15, 23, 50, 0).getTime();
    movement.movementEndDate = new Date(2026, 0, 16, 0, 10, 0).getTime();
    // The original dates follow the new ones, so the fixture does not describe an edited movement.
    movement.originalMovementStartDate = movement.movementStartDate;
    movement.originalMovementEndDate = movement.movementEndDate;
    renderCard(movement);
    // Compares the full text, so a leading "0h" would fail, whereas a substring match would let it
    // through.
    expect(screen.getByTestId('duration-chip').textContent).toBe('20m 0s');
  });

  it('an end park position changed to another name makes the end chip orange, the start chip stays plain', () => {
    const movement = movementOf(planningOf({ id: 5 }), 'stopped');
    // Replaces the destination only. Each chip asks the movement about its own end, so the start
    // chip must keep its white fill.
    movement.toParkPosition = new ParkPosition(199, '99');
    renderCard(movement);
    expect(screen.getByTestId('end-chip')).toHaveStyle({
      backgroundColor: ORANGE,
      color: 'rgb(255, 255, 255)',
    });
    expect(screen.getByTestId('end-chip')).toHaveTextContent('99');
    expect(screen.getByTestId('start-chip')).toHaveStyle({ backgroundColor: 'rgb(255, 255, 255)' });
  });

  test.each([
    {
      lang: 'en',
      header: 'MOVEMENT #2',
      initial: 'Initial Position:',
      final: 'Final Position:',
      expected: 'Expected start',
      by: '(by Ana Torres)',
      request: 'Request type',
    },
    {
      lang: 'pt',
      header: 'MOVIMENTO #2',
      initial: 'Posição Inicial:',
      final: 'Posição Final:',
      expected: 'Início estimado',
      by: '(por Ana Torres)',
      request: 'Tipo de solicitação',
    },
    {
      lang: 'es',
      header: 'MOVIMIENTO #2',
      initial: 'Posición Inicial:',
      final: 'Posición Final:',
      expected: 'Inicio estimado',
      by: '(por Ana Torres)',
      request: 'Tipo de solicitud',
    },
  ])('texts in $lang', ({ lang, header, initial, final, expected, by, request }) => {
    const planning = planningOf({ id: 5, isCancellable: false });
    renderCard(movementOf(planning), { localeName: lang });
    expect(screen.getByTestId('movement-header')).toHaveTextContent(header);
    expect(screen.getByText(initial)).toBeInTheDocument();
    expect(screen.getByText(final)).toBeInTheDocument();
    expect(screen.getByTestId('expected-start-line')).toHaveTextContent(expected);
    // Removes the first card from the page. Otherwise the draft and the running card would both be
    // present, and a test id found in both would make getByTestId throw.
    document.body.innerHTML = '';
    // The agent and the request type are absent from a draft card, so the same planning is
    // rendered again as a running movement.
    renderCard(movementOf(planning, 'running'), { localeName: lang });
    expect(screen.getByTestId('start-badge')).toHaveTextContent(by);
    expect(screen.getByTestId('request-type-line')).toHaveTextContent(request);
  });
});

describe('the cancel of a planning on its card', () => {
  it('is offered on the cancellable draft only, and is busy while confirming and between the stream events', async () => {
    // A promise the test resolves by hand, which keeps the card in its confirming phase for as
    // long as the checks need.
    const confirmation = deferred<void>();
    const movement = movementOf(planningOf({ id: 5, isCancellable: true }));
    const { stream, onCancel } = renderCard(movement, {
      onCancel: () => confirmation.promise,
      localeName: 'pt',
    });
    const button = screen.getByTestId('cancel-planning');
    expect(button).toHaveTextContent('Cancelar planejamento');
    expect(button).toBeEnabled();

    fireEvent.click(button);
    // The second tap must not reach the handler while the first confirmation is still open.
    fireEvent.click(button);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onCancel).toHaveBeenCalledWith(movement);
    expect(button).toBeDisabled();
    expect(screen.getByTestId('cancel-planning-spinner')).toBeInTheDocument();

    // The async act lets the promise's finally callback run and redraw before the check. No stream
    // event has arrived yet, so the end of the confirmation alone must free the button.
    await act(async () => confirmation.resolve());
    expect(button).toBeEnabled();
    // Now the stream alone makes the button busy, with no tap and no open promise.
    act(() => stream.add(true));
    expect(button).toBeDisabled();
    act(() => stream.add(false));
    expect(button).toBeEnabled();
  });

  // Each row breaks one of the two conditions, draft and cancellable, and keeps the other, so
  // neither is enough by itself.
  it.each([
    { name: 'a draft whose planning is not cancellable', state: 'draft' as const, cancellable: false },
    { name: 'a running movement', state: 'running' as const, cancellable: true },
  ])('is not offered on $name', ({ state, cancellable }) => {
    renderCard(movementOf(planningOf({ id: 5, isCancellable: cancellable }), state));
    expect(screen.queryByTestId('cancel-planning')).toBeNull();
  });
});
