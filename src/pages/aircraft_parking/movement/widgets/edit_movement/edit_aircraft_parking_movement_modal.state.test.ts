/*
 * Checks the state behind the movement edit form without rendering anything: date limits, date and
 * time picks, enabling of Save, validation, and saving both online and through the queue. A helper
 * builds the state on fake services, recorded toasts and scripted pickers, and the tests then call
 * its handlers as the form would. Most checks compare what reached the service, the queue, the
 * toasts and the close callback. The clock is fixed, so edit stamps can be compared exactly.
 */
import { ApiException } from '../../../../../common/exceptions/api.exception';
import { afterEach, describe, expect, it, test, vi } from 'vitest';
import {
  FIXTURE_NOW,
  movementOf,
  parkingFlightOf,
  planningOf,
} from '../../../../../entities/testing/aircraft_parking_fixtures';
import type { AircraftParkingMovement } from '../../../../../entities/aircraft_parking_movement.entity';
import { ParkPosition } from '../../../../../entities/park_position.entity';
import type { TimeOfDay } from '../../../../../providers/services/date_time/date_time_picker_texts';
import { AircraftParkingMovementDatesEnum } from '../../../enums/aircraft_parking_movement_dates.enum';
import {
  attachedContext,
  deferred,
  FakeParkingService,
  parkingStores,
  RecordingToasts,
  SPANISH,
} from '../../../testing/parking_screen_fakes';
import {
  _EditAircraftParkingMovementModalState,
  buildEditedMovement,
  dateLimits,
} from './edit_aircraft_parking_movement_modal.state';

const P10 = new ParkPosition(101, '10');
const P12 = new ParkPosition(102, '12');
const P14 = new ParkPosition(103, '14');
const MIN = 60_000;

/**
 * The overrides are assigned after the movement is built, so a test can also force a field to
 * null. Planning id 7 is the key under which the queue tests later look up the record.
 */
function stopped(fields: Partial<AircraftParkingMovement> = {}): AircraftParkingMovement {
  const movement = movementOf(planningOf({ id: 7 }), 'stopped');
  Object.assign(movement, fields);
  return movement;
}

/**
 * Each call builds its own service, stores and toasts, so nothing leaks between tests. `online`
 * sets the connectivity that the state reads when it is constructed.
 */
function form(movement: AircraftParkingMovement, online = true) {
  const service = new FakeParkingService();
  const stores = parkingStores(online);
  stores.aircraftParkingStore.setFlight(parkingFlightOf());
  const toasts = new RecordingToasts();
  const datePicks: Array<{ initial: Date; minimum: Date; maximum: Date }> = [];
  // Null stands for a dismissed picker, which is the answer until a test sets another one.
  let nextDay: Date | null = null;
  let nextTime: TimeOfDay | null = null;
  const close = vi.fn((_movement: AircraftParkingMovement) => undefined);
  const state = new _EditAircraftParkingMovementModalState(
    movement,
    [P10, P12, P14, new ParkPosition(104, 'B10')],
    {
      aircraftParkingService: service,
      aircraftParkingStore: stores.aircraftParkingStore,
      systemStore: stores.systemStore,
      commonStore: { fullName: 'Ana Torres' },
      toastWidgetProvider: toasts,
      clock: { now: () => FIXTURE_NOW },
    },
    {
      context: attachedContext('/aircraft-parking/movement/edit'),
      localizations: SPANISH,
      // Records the limits the state asked for before answering, so that they can be checked even
      // when the pick is dismissed.
      showDatePicker: async (initial, minimum, maximum) => {
        datePicks.push({ initial, minimum, maximum });
        return nextDay;
      },
      showTimePicker: async () => nextTime,
      // Nothing is drawn here; the tests read the fields of the state directly.
      redraw: () => undefined,
      close,
    },
  );
  return {
    state,
    service,
    stores,
    toasts,
    close,
    datePicks,
    // The value must be set before the handler is called, and it stays in force for later picks
    // until it is replaced.
    pickDay: (day: Date | null) => (nextDay = day),
    pickTime: (time: TimeOfDay | null) => (nextTime = time),
  };
}

/**
 * Months count from 0, as in `Date`, and the result depends on the time zone in force when this is
 * called.
 */
const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) =>
  new Date(y, m, d, h, min, s, ms).getTime();

describe('date limits', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  // On 1 March 2026 the day before is 28 February. In the Santiago case only 23 hours lie between
  // the two 10:00 readings, so subtracting 24 hours would give 09:00 and fail.
  test.each([
    { name: 'first of a month', tz: 'America/Lima', at: [2026, 2, 1, 0, 30], before: [2026, 1, 28, 0, 30] },
    { name: '1 January', tz: 'America/Lima', at: [2026, 0, 1, 23, 59], before: [2025, 11, 31, 23, 59] },
    // The clocks go forward at 00:00 in Santiago on 6 September 2026: the day before keeps 10:00.
    {
      name: 'a daylight-saving change',
      tz: 'America/Santiago',
      at: [2026, 8, 6, 10, 0],
      before: [2026, 8, 5, 10, 0],
    },
  ])('$name: the original day and the calendar day before', ({ tz, at, before }) => {
    // The zone has to be set before `local` runs, so that the reference and its limits are
    // computed in the same zone.
    process.env.TZ = tz;
    const [y, m, d, h, min] = at;
    const { minimum, maximum } = dateLimits(local(y, m, d, h, min));
    expect([maximum.getFullYear(), maximum.getMonth(), maximum.getDate(), maximum.getHours()]).toEqual([
      y,
      m,
      d,
      h,
    ]);
    expect([
      minimum.getFullYear(),
      minimum.getMonth(),
      minimum.getDate(),
      minimum.getHours(),
      minimum.getMinutes(),
    ]).toEqual(before);
  });

  // The limits must not slide with the form's own value, or repeated edits could walk the date
  // back one day at a time.
  it('stay those of the movement as received after an edit, and use the current date without an original', async () => {
    const start = local(2026, 0, 15, 8, 0);
    const f = form(
      stopped({ movementStartDate: start, originalMovementStartDate: start, originalMovementEndDate: null }),
    );
    f.pickDay(new Date(2026, 0, 14));
    await f.state._onDateClickHandler(AircraftParkingMovementDatesEnum.start);
    // The second pick opens on the 14th, the day just chosen, yet its limits are still the 14th
    // and 15th because the original start is the 15th.
    await f.state._onDateClickHandler(AircraftParkingMovementDatesEnum.start);
    expect(f.datePicks.map((p) => [p.minimum.getDate(), p.maximum.getDate()])).toEqual([
      [14, 15],
      [14, 15],
    ]);
    expect(f.datePicks[1].initial.getDate()).toBe(14);
    // The original end is null here, so the reference falls back to the end of the movement as
    // received.
    await f.state._onDateClickHandler(AircraftParkingMovementDatesEnum.end);
    // Read from the received movement, which the picks leave untouched; the form's own end has by
    // now moved to the 14th.
    const end = new Date(f.state.movement.movementEndDate!);
    expect(f.datePicks[2].maximum.getTime()).toBe(end.getTime());
  });
});

describe('date and time picks', () => {
  it('a time pick changes only hour and minute; a chosen time survives a later date pick', async () => {
    // Odd seconds and milliseconds show whether a pick keeps them: 09:10:42.123 becomes
    // 18:45:42.123, then moves to the 14th at the same time.
    const end = local(2026, 0, 15, 9, 10, 42, 123);
    const f = form(stopped({ movementEndDate: end, originalMovementEndDate: end }));
    f.pickTime({ hour: 18, minute: 45 });
    await f.state._onEndTimeClickHandler();
    expect(f.state._movementEndDate).toBe(local(2026, 0, 15, 18, 45, 42, 123));
    f.pickDay(new Date(2026, 0, 14));
    await f.state._onDateClickHandler(AircraftParkingMovementDatesEnum.end);
    expect(f.state._movementEndDate).toBe(local(2026, 0, 14, 18, 45, 42, 123));
  });

  it('choosing the same day again leaves the date unedited; a dismissed picker changes nothing', async () => {
    // The 17 seconds and 5 milliseconds matter: rebuilding the date from hour and minute alone
    // would give a different number, and the untouched date would no longer equal its original.
    const start = local(2026, 0, 15, 8, 0, 17, 5);
    const f = form(stopped({ movementStartDate: start, originalMovementStartDate: start }));
    f.pickDay(new Date(2026, 0, 15));
    await f.state._onDateClickHandler(AircraftParkingMovementDatesEnum.start);
    expect(f.state._movementStartDate).toBe(start);
    // Null answers from both pickers must leave the date exactly as it was.
    f.pickDay(null);
    f.pickTime(null);
    await f.state._onDateClickHandler(AircraftParkingMovementDatesEnum.start);
    await f.state._onStartTimeClickHandler();
    expect(f.state._movementStartDate).toBe(start);
  });
});

describe('Save enablement', () => {
  // The stored reason fills the text field when the state is built, and the button follows from it
  // without any typing.
  test.each([
    {
      name: 'edited before: previous reason, Save at once',
      reason: 'late stop',
      enabled: true,
      text: 'late stop',
    },
    { name: 'never edited: empty reason, Save disabled', reason: null, enabled: false, text: '' },
  ])('$name', ({ reason, enabled, text }) => {
    const f = form(stopped({ editReason: reason }));
    expect(f.state._editReasonController.text).toBe(text);
    expect(f.state._isButtonEnabled).toBe(enabled);
  });

  it('follows the reason as typed; a blank enables it', () => {
    const f = form(stopped());
    // A single space has length 1, which is enough to enable the button; the trimmed check comes
    // only on Save.
    f.state._editReasonController.setText(' ');
    expect(f.state._isButtonEnabled).toBe(true);
    f.state._editReasonController.setText('');
    expect(f.state._isButtonEnabled).toBe(false);
  });
});

describe('validation', () => {
  // `end` is in minutes after the start. An end of 0 passes because only an earlier end is
  // refused, and a position with id 101 but the name "10b" counts as different from P10. The last
  // case breaks all three rules at once and expects only the first message.
  test.each([
    { name: 'a blank reason', reason: '  ', end: +30, to: P12, message: 'Uno o más campos están vacíos' },
    {
      name: 'an end before the start',
      reason: 'x',
      end: -1,
      to: P12,
      message: 'La hora de inicio no puede ser mayor que la hora de finalización',
    },
    { name: 'an end equal to the start', reason: 'x', end: 0, to: P12, message: null },
    {
      name: 'equal positions',
      reason: 'x',
      end: +30,
      to: new ParkPosition(101, '10'),
      message: 'Los park positions inicial y final deben ser diferentes',
    },
    { name: 'same id, another name', reason: 'x', end: +30, to: new ParkPosition(101, '10b'), message: null },
    {
      name: 'a blank reason and an end before the start: the first failure only',
      reason: '',
      end: -5,
      to: P10,
      message: 'Uno o más campos están vacíos',
    },
  ])('$name', async ({ reason, end, to, message }) => {
    // Starts an hour before the fixed clock, and the end is placed relative to it: +30 gives a
    // half-hour movement, -1 an end one minute too early.
    const start = FIXTURE_NOW - 60 * MIN;
    const f = form(
      stopped({ movementStartDate: start, movementEndDate: start + end * MIN, fromParkPosition: P10 }),
    );
    f.state._editReasonController.setText(reason);
    f.state.onSelectedToParkPosition(to);
    // The handler is called directly, so validation is exercised even when the empty reason has
    // disabled the button.
    await f.state._onSaveClickHandler();
    const errors = f.toasts.shown.filter((t) => t.kind === 'error');
    expect(errors.map((t) => t.message)).toEqual(message === null ? [] : [message]);
    // Error toasts are expected to carry no duration of their own.
    expect(errors.every((t) => t.duration === undefined)).toBe(true);
    // A failed check must stop the save before the service is reached, and the form must then stay
    // open.
    expect(f.service.editMovement).toHaveBeenCalledTimes(message === null ? 1 : 0);
    expect(f.close).toHaveBeenCalledTimes(message === null ? 1 : 0);
    // Loading ends and the button comes back on both paths, even where the reason is blank.
    expect([f.state._isLoading, f.state._isButtonEnabled]).toEqual([false, true]);
  });
});

describe('the saved movement', () => {
  // The old dates are 1000 and 2000 in every case. Originals of 500 and 2500 survive a further
  // edit, while null originals are filled from the old dates. The new 900 and 2100 must not appear
  // as originals.
  test.each([
    {
      name: 'first edit: the recorded dates become the originals',
      original: { start: 1000, end: 2000 },
      expected: { start: 1000, end: 2000 },
    },
    {
      name: 'second edit: the originals of the first edit stay',
      original: { start: 500, end: 2500 },
      expected: { start: 500, end: 2500 },
    },
    {
      name: 'absent originals: taken from the old dates',
      original: { start: null, end: null },
      expected: { start: 1000, end: 2000 },
    },
  ])('$name', ({ original, expected }) => {
    const old = stopped({
      movementStartDate: 1000,
      movementEndDate: 2000,
      originalMovementStartDate: original.start,
      originalMovementEndDate: original.end,
      editUserName: 'Carlos Mendoza',
    });
    const edited = buildEditedMovement(old, {
      reason: 'late stop',
      from: P14,
      to: P10,
      start: 900,
      end: 2100,
      editUserName: 'Ana Torres',
      now: FIXTURE_NOW,
    });
    // The edit must be a separate object: the form still holds the old movement and builds from it
    // again if a save fails.
    expect(edited).not.toBe(old);
    expect(edited).toMatchObject({
      editReason: 'late stop',
      fromParkPosition: P14,
      toParkPosition: P10,
      movementStartDate: 900,
      movementEndDate: 2100,
      originalMovementStartDate: expected.start,
      originalMovementEndDate: expected.end,
      editUserName: 'Ana Torres',
      editDate: FIXTURE_NOW,
      id: old.id,
    });
    // Setting the new start of 900 on the copy must not reach the old movement.
    expect(old.movementStartDate).toBe(1000);
  });
});

describe('saving', () => {
  it('online: sends the trimmed reason, closes with the server movement after its toast', async () => {
    const f = form(stopped());
    f.state._editReasonController.setText('  late stop ');
    f.state.onSelectedFromParkPosition(P14);
    await f.state._onSaveClickHandler();
    // The first argument of the first call is the movement as it left the form, before any answer
    // from the service.
    const sent = f.service.editMovement.mock.calls[0][0];
    expect([sent.editReason, sent.fromParkPosition.id, sent.editUserName]).toEqual([
      'late stop',
      103,
      'Ana Torres',
    ]);
    // The form stamps the edit with the fixed time, so a stamp one millisecond later shows that
    // the form closed with the service's answer and not with its own copy.
    const returned = f.close.mock.calls[0][0];
    expect(returned.editDate).toBe(FIXTURE_NOW + 1);
    expect(f.toasts.messages).toEqual(['Movimiento editado exitosamente']);
    expect(f.service.queue.size).toBe(0);
  });

  // Being online is not enough: without an id the edit goes to the queue, under the planning id 7.
  it('online, the edit of a movement whose start is still queued (no id) is queued behind it', async () => {
    const f = form(stopped({ id: null }));
    f.state._editReasonController.setText('late stop');
    await f.state._onSaveClickHandler();
    expect(f.service.editMovement).not.toHaveBeenCalled();
    expect(f.service.queue.get(7)?.editMovement?.editReason).toBe('late stop');
    expect(f.close).toHaveBeenCalledTimes(1);
  });

  it('offline: replaces the edit slot, marks a copy of the store flight, closes with the movement', async () => {
    const f = form(stopped(), false);
    const flightBefore = f.stores.aircraftParkingStore.flight!;
    // The close callback is a mock, so the same form can save twice; the second edit must replace
    // the first in the queue record.
    for (const reason of ['first', 'second']) {
      f.state._editReasonController.setText(reason);
      await f.state._onSaveClickHandler();
    }
    const record = f.service.queue.get(7)!;
    expect(record.editMovement?.editReason).toBe('second');
    // Queueing an edit fills only its own slot and leaves the start, stop and submit slots as they
    // were.
    expect([record.startMovement, record.stopMovement, record.submitMovement]).toEqual([null, null, null]);
    const flight = f.stores.aircraftParkingStore.flight!;
    // The flight in the store is a new object, and the one held before keeps its unmarked state.
    expect(flight).not.toBe(flightBefore);
    expect([flight.backendSyncPending, flightBefore.backendSyncPending]).toEqual([true, false]);
    expect(f.close.mock.calls.map((call) => call[0].editReason)).toEqual(['first', 'second']);
    expect(f.toasts.messages[0]).toBe(
      'Edición de movimiento programada correctamente. El envío se realizará cuando haya conexión a Internet',
    );
    expect(f.service.editMovement).not.toHaveBeenCalled();
  });

  // Each case fails at a different point: the queue write, the request, and a request whose error
  // has an empty message. In the last one the toast shows the prefix alone, without a colon.
  test.each([
    {
      name: 'a refused queue write',
      online: false,
      arrange: (f: ReturnType<typeof form>) => (f.service.storesQueueWrites = false),
      message: 'Error al editar el movimiento: No se pudo guardar la operación en el dispositivo',
    },
    {
      name: 'a send failure',
      online: true,
      arrange: (f: ReturnType<typeof form>) =>
        f.service.editMovement.mockRejectedValueOnce(new ApiException('El movimiento ya terminó', 409)),
      message: 'Error al editar el movimiento: El movimiento ya terminó',
    },
    {
      name: 'a send failure without a readable message',
      online: true,
      arrange: (f: ReturnType<typeof form>) =>
        f.service.editMovement.mockRejectedValueOnce(new ApiException('', 500)),
      message: 'Error al editar el movimiento',
    },
  ])(
    '$name: the toast, the form stays open with its values, Save again, nothing marked',
    async ({ online, arrange, message }) => {
      const f = form(stopped(), online);
      // The failure is arranged on the form's own service, after building the form and before
      // saving.
      arrange(f);
      const flightBefore = f.stores.aircraftParkingStore.flight;
      f.state._editReasonController.setText('late stop');
      f.state.onSelectedToParkPosition(P14);
      await f.state._onSaveClickHandler();
      expect(f.toasts.messages).toEqual([message]);
      expect(f.close).not.toHaveBeenCalled();
      // The identity check shows that no marked copy was put in the store after the failure.
      expect(f.stores.aircraftParkingStore.flight).toBe(flightBefore);
      expect([f.state._editReasonController.text, f.state._toParkPosition.id]).toEqual(['late stop', 103]);
      // The button is usable again, so the same values can be sent once more.
      expect([f.state._isLoading, f.state._isButtonEnabled]).toEqual([false, true]);
    },
  );

  it('one save at a time; Cancel is refused while it runs; the connectivity follows the store', async () => {
    const f = form(stopped());
    // Holding back the answer keeps the first save running while the test tries a second one.
    const answer = deferred<AircraftParkingMovement>();
    f.service.editMovement.mockImplementationOnce(() => answer.promise);
    f.state._editReasonController.setText('late');
    // Not awaited on purpose: the handler marks itself as loading before its first wait, so the
    // second call returns at once and the service sees one request.
    const first = f.state._onSaveClickHandler();
    await f.state._onSaveClickHandler();
    expect(f.state.canClose()).toBe(false);
    expect(f.service.editMovement).toHaveBeenCalledTimes(1);
    answer.resolve(stopped());
    await first;
    expect(f.state.canClose()).toBe(true);
    expect(f.state._hasConnection).toBe(true);
    f.stores.systemStore.setHasInternetConnectivity(false);
    expect(f.state._hasConnection).toBe(false);
    // After disposal the state no longer follows the store, so going online again leaves the field
    // at false.
    f.state.dispose();
    f.stores.systemStore.setHasInternetConnectivity(true);
    expect(f.state._hasConnection).toBe(false);
  });

  it('searches names containing the text, letter case kept; empty text gives the whole list', () => {
    const f = form(stopped());
    // The text may occur anywhere in the name, which is why "1" also finds "B10", and the
    // lower-case "b" finds nothing.
    expect(f.state.searchParkPositions('1').map((p) => p.name)).toEqual(['10', '12', '14', 'B10']);
    expect(f.state.searchParkPositions('b').map((p) => p.name)).toEqual([]);
    expect(f.state.searchParkPositions('B').map((p) => p.name)).toEqual(['B10']);
    expect(f.state.searchParkPositions('')).toHaveLength(4);
  });
});
