/*
 * Holds the values of the movement edit form and carries out its save. Picks and typing change the
 * state's own fields and ask the form to redraw, while the movement it was given stays unchanged
 * and supplies the date limits. Saving locks the form, validates, builds an edited copy, and
 * either sends it or stores it in the pending queue. Only after one of these succeeds is the form
 * closed with the resulting movement; a failure shows a toast and leaves the form open. The owner
 * must call `dispose` to end the subscriptions.
 */
import { reaction, type IReactionDisposer } from 'mobx';
import { TextEditingController } from '../../../../../common/classes/text_editing_controller.class';
import { GeneralException } from '../../../../../common/exceptions/general.exception';
import type { Clock } from '../../../../../common/helpers/clock';
import { inPlaceText, type InPlaceTexts } from '../../../../../common/helpers/in_place_text.helper';
import { AircraftParkingFlight } from '../../../../../entities/aircraft_parking_flight.entity';
import { AircraftParkingMovement } from '../../../../../entities/aircraft_parking_movement.entity';
import type { ParkPosition } from '../../../../../entities/park_position.entity';
import type { AppLocalizations } from '../../../../../gen_l10n/app_localizations';
import type { AircraftParkingService } from '../../../../../providers/services/aircraft_parking/aircraft_parking.service';
import type { TimeOfDay } from '../../../../../providers/services/date_time/date_time_picker_texts';
import { inAgentsWords } from '../../../../../providers/services/queued_work/queued_work_owners';
import type { ScreenContext } from '../../../../../providers/widgets/toast_widget/screen_context';
import type { ToastWidgetProvider } from '../../../../../providers/widgets/toast_widget/toast_widget.provider';
import { prefixedErrorText } from '../../../../../common/helpers/error_handler.helper';
import { AircraftParkingMovementDatabase } from '../../../../../storage/database/types/aircraft_parking_movement/aircraft_parking_movement.database.type';
import type { AircraftParkingStore } from '../../../../../storage/store/aircraft_parking/aircraft_parking.store';
import type { CommonStore } from '../../../../../storage/store/common/common.store';
import type { SystemStore } from '../../../../../storage/store/system/system.store';
import { AircraftParkingMovementDatesEnum } from '../../../enums/aircraft_parking_movement_dates.enum';
import { EDIT_MOVEMENT_TEXTS } from './edit_movement.texts';
import { MOVEMENT_TEXTS } from '../../aircraft_parking_movement.texts';

/**
 * Each collaborator is narrowed to the members used here, so a plain object such as one with just
 * `fullName` is enough.
 */
export interface EditMovementCollaborators {
  readonly aircraftParkingService: Pick<
    AircraftParkingService,
    'editMovement' | 'updatePendingMovementOperationsInDatabase'
  >;
  readonly aircraftParkingStore: Pick<AircraftParkingStore, 'flight' | 'setFlight'>;
  readonly systemStore: Pick<SystemStore, 'hasInternetConnectivity'>;
  readonly commonStore: Pick<CommonStore, 'fullName'>;
  readonly toastWidgetProvider: Pick<ToastWidgetProvider, 'showToast' | 'showError'>;
  readonly clock: Pick<Clock, 'now'>;
}

/** What the form gives its state: its context, texts, pickers, redraw and its own close. */
export interface EditMovementScreen {
  readonly context: ScreenContext;
  readonly localizations: Pick<
    AppLocalizations,
    'localeName' | 'aircraft_parking_movement_page__edit_movement_generic_error'
  >;
  /** The chosen day (local midnight) between the two days, or null when dismissed. */
  readonly showDatePicker: (initial: Date, minimum: Date, maximum: Date) => Promise<Date | null>;
  readonly showTimePicker: (initial: TimeOfDay) => Promise<TimeOfDay | null>;
  readonly redraw: () => void;
  /** Closes the form's own page with the saved movement. */
  readonly close: (movement: AircraftParkingMovement) => void;
}

/** The limits of a date pick: the reference date-time and the calendar day before it. */
export function dateLimits(reference: number): { minimum: Date; maximum: Date } {
  const maximum = new Date(reference);
  const minimum = new Date(reference);
  // Steps back by calendar day, not by 24 hours, so the local hour survives a clock change. On the
  // 1st the day becomes 0, which `Date` reads as the last day of the previous month: 1 March 2026
  // gives 28 February.
  minimum.setDate(minimum.getDate() - 1);
  return { minimum, maximum };
}

/** The chosen day at the given hour and minute; seconds and milliseconds of `current` kept. */
export function withDay(current: number, day: Date, time: TimeOfDay): number {
  // Seconds and milliseconds come from the old value, so choosing the same day and time again
  // returns the identical number and the date does not look edited.
  const kept = new Date(current);
  return new Date(
    day.getFullYear(),
    day.getMonth(),
    day.getDate(),
    time.hour,
    time.minute,
    kept.getSeconds(),
    kept.getMilliseconds(),
  ).getTime();
}

/** The same day at the given hour and minute; seconds and milliseconds kept. */
export function withTime(current: number, time: TimeOfDay): number {
  const date = new Date(current);
  // With two arguments `setHours` leaves the seconds and milliseconds alone: 09:10:42 set to 18:45
  // becomes 18:45:42.
  date.setHours(time.hour, time.minute);
  return date.getTime();
}

function timeOf(epochMs: number): TimeOfDay {
  const date = new Date(epochMs);
  return { hour: date.getHours(), minute: date.getMinutes() };
}

/** What an edit sends: the form's values, the original dates of the first edit, the agent, now. */
export function buildEditedMovement(
  movement: AircraftParkingMovement,
  form: {
    reason: string;
    from: ParkPosition;
    to: ParkPosition;
    start: number;
    end: number;
    editUserName: string;
    now: number;
  },
): AircraftParkingMovement {
  // Works on a copy, so the received movement keeps its dates if the save fails.
  const edited = AircraftParkingMovement.fromInstance(movement);
  edited.editReason = form.reason;
  edited.fromParkPosition = form.from;
  edited.toParkPosition = form.to;
  // Existing originals win; otherwise the dates before this edit become the originals. Old dates
  // 1000 and 2000 with originals 500 and 2500 keep 500 and 2500. Reading from `movement` keeps the
  // form's new dates out.
  edited.originalMovementStartDate = movement.originalMovementStartDate ?? movement.movementStartDate;
  edited.originalMovementEndDate = movement.originalMovementEndDate ?? movement.movementEndDate;
  edited.movementStartDate = form.start;
  edited.movementEndDate = form.end;
  edited.editUserName = form.editUserName;
  edited.editDate = form.now;
  return edited;
}

/** The state of the movement edit form: reason, positions, dates and times, save. */
export class _EditAircraftParkingMovementModalState {
  readonly _editReasonController: TextEditingController;
  _fromParkPosition: ParkPosition;
  _toParkPosition: ParkPosition;
  _movementStartDate: number;
  _movementEndDate: number;
  /**
   * The chosen hour and minute are kept beside the date. Where a clock change skips the chosen
   * time, `Date` moves it forward, and a later pick of another day still uses the time as chosen.
   */
  _startTime: TimeOfDay;
  _endTime: TimeOfDay;
  _isButtonEnabled = false;
  _isLoading = false;
  /**
   * Updated from the store and read at the moment of saving to choose between sending and
   * queueing.
   */
  _hasConnection = false;

  private readonly _disposers: Array<IReactionDisposer | (() => void)> = [];
  /**
   * Pickers and saves can finish after the form has gone; this flag stops late picks and redraws.
   */
  private _disposed = false;

  constructor(
    readonly movement: AircraftParkingMovement,
    readonly parkPositionList: readonly ParkPosition[],
    private readonly c: EditMovementCollaborators,
    private screen: EditMovementScreen,
  ) {
    // Both dates must be present; the date handler relies on this when it asserts that they are
    // not null.
    if (movement.movementStartDate === null || movement.movementEndDate === null) {
      throw new GeneralException('Only a stopped movement can be edited');
    }
    this._editReasonController = new TextEditingController(movement.editReason ?? '');
    this._fromParkPosition = movement.fromParkPosition;
    this._toParkPosition = movement.toParkPosition;
    this._movementStartDate = movement.movementStartDate;
    this._movementEndDate = movement.movementEndDate;
    this._startTime = timeOf(this._movementStartDate);
    this._endTime = timeOf(this._movementEndDate);
    // `fireImmediately` sets the connection before the constructor returns, so a save does not
    // have to wait for a change in the store. Later changes only update the field and ask for no
    // redraw.
    this._disposers.push(
      reaction(
        () => c.systemStore.hasInternetConnectivity,
        (online) => (this._hasConnection = online),
        { fireImmediately: true },
      ),
      this._editReasonController.subscribe(() => this._updateIfFieldsAreNotEmpty()),
    );
    // A movement edited before brings its reason along, so Save starts enabled; a null reason
    // became an empty text and leaves it disabled.
    this._isButtonEnabled = this._areFieldsNotEmpty();
  }

  /**
   * Only the localizations can be replaced. Toast texts look them up when they are shown, so a
   * language change also reaches a save already running.
   */
  updateScreen(changes: Partial<Pick<EditMovementScreen, 'localizations'>>): void {
    this.screen = { ...this.screen, ...changes };
  }

  dispose(): void {
    this._disposed = true;
    for (const dispose of this._disposers) dispose();
    // Emptying the list makes a second call harmless.
    this._disposers.length = 0;
  }

  /** Cancel and the system back action close the form only while no save runs. */
  canClose(): boolean {
    return !this._isLoading;
  }

  /** Park positions whose name contains the typed text (letter case kept); empty text, all. */
  searchParkPositions(text: string): ParkPosition[] {
    return this.parkPositionList.filter((position) => position.name.includes(text));
  }

  async _onDateClickHandler(which: AircraftParkingMovementDatesEnum): Promise<void> {
    const isStart = which === AircraftParkingMovementDatesEnum.start;
    const current = isStart ? this._movementStartDate : this._movementEndDate;
    // Limits come from the movement as received, not from the form's value, so repeated picks
    // cannot move them.
    const original = isStart
      ? this.movement.originalMovementStartDate
      : this.movement.originalMovementEndDate;
    // Without the original date of the side, the side's current date is the reference.
    const reference =
      original ?? (isStart ? this.movement.movementStartDate! : this.movement.movementEndDate!);
    const { minimum, maximum } = dateLimits(reference);
    const day = await this.screen.showDatePicker(new Date(current), minimum, maximum);
    // The picker is awaited, so the form may be gone by the time it answers; a dismissed picker
    // changes nothing.
    if (day === null || this._disposed) return;
    this._setState(() => {
      if (isStart) this._movementStartDate = withDay(this._movementStartDate, day, this._startTime);
      else this._movementEndDate = withDay(this._movementEndDate, day, this._endTime);
    });
  }

  async _onStartTimeClickHandler(): Promise<void> {
    const time = await this.screen.showTimePicker(timeOf(this._movementStartDate));
    if (time === null || this._disposed) return;
    this._setState(() => {
      // Stored as well as applied, because a later date pick rebuilds the moment from this time.
      this._startTime = time;
      this._movementStartDate = withTime(this._movementStartDate, time);
    });
  }

  async _onEndTimeClickHandler(): Promise<void> {
    const time = await this.screen.showTimePicker(timeOf(this._movementEndDate));
    if (time === null || this._disposed) return;
    this._setState(() => {
      this._endTime = time;
      this._movementEndDate = withTime(this._movementEndDate, time);
    });
  }

  onSelectedFromParkPosition(position: ParkPosition): void {
    this._setState(() => (this._fromParkPosition = position));
    this._updateIfFieldsAreNotEmpty();
  }

  onSelectedToParkPosition(position: ParkPosition): void {
    this._setState(() => (this._toParkPosition = position));
    this._updateIfFieldsAreNotEmpty();
  }

  /** Save may be tapped once anything is typed; the validation trims. */
  _areFieldsNotEmpty(): boolean {
    return this._editReasonController.text.length > 0;
  }

  _updateIfFieldsAreNotEmpty(): void {
    // Typing during a save must not enable the button; the end of the save sets it again.
    if (this._isLoading) return;
    this._setState(() => (this._isButtonEnabled = this._areFieldsNotEmpty()));
  }

  /** The checks in order; the first failure is shown and stops them. */
  _isFormValid(): boolean {
    let failure: InPlaceTexts | null = null;
    // The reason is trimmed here, so a lone space that enabled the button still fails. Equal start
    // and end pass, since only an earlier end is refused.
    if (this._editReasonController.text.trim().length === 0) failure = EDIT_MOVEMENT_TEXTS.fieldsEmpty;
    else if (this._movementEndDate < this._movementStartDate) failure = EDIT_MOVEMENT_TEXTS.startAfterEnd;
    else if (this._fromParkPosition.equals(this._toParkPosition)) failure = EDIT_MOVEMENT_TEXTS.samePositions;
    if (failure === null) return true;
    this._toast('error', this._text(failure));
    return false;
  }

  async _onSaveClickHandler(): Promise<void> {
    // The check and the flag below are set without any wait between them, so a second tap cannot
    // start another save.
    if (this._isLoading) return;
    this._setState(() => {
      this._isLoading = true;
      this._isButtonEnabled = false;
    });
    // The `finally` block unlocks the form on each way out, including the early return after a
    // failed check.
    try {
      if (!this._isFormValid()) return;
      let edited = buildEditedMovement(this.movement, {
        reason: this._editReasonController.text.trim(),
        from: this._fromParkPosition,
        to: this._toParkPosition,
        start: this._movementStartDate,
        end: this._movementEndDate,
        editUserName: this.c.commonStore.fullName,
        now: this.c.clock.now(),
      });
      try {
        // A movement whose start is still queued has no id yet: its edit waits behind the start.
        if (this._hasConnection && edited.id !== null) {
          // The service's answer replaces the local copy, so the form closes with that movement.
          edited = await this.c.aircraftParkingService.editMovement(edited);
          this._toast('success', this._text(EDIT_MOVEMENT_TEXTS.editSent));
        } else {
          // The callback below needs a fixed reference, whereas `edited` is a variable that can be
          // reassigned.
          const queued = edited;
          const stored = await this.c.aircraftParkingService.updatePendingMovementOperationsInDatabase(
            queued.planning.id,
            queued.flightInstanceId,
            (record) => {
              // Only the edit slot is written: a newer edit replaces an older one, and any queued
              // start, stop or submit stays in the record.
              record.editMovement = AircraftParkingMovementDatabase.fromEntity(queued);
            },
          );
          // Thrown into the `catch` below, so a refused write is shown like a failed request and
          // the flight is not marked as pending.
          if (!stored) throw new GeneralException(this._text(MOVEMENT_TEXTS.notStored));
          const flight = this.c.aircraftParkingStore.flight;
          if (flight !== null) {
            // The store gets a marked copy, so code still holding the earlier flight object sees
            // it unchanged.
            const copy = AircraftParkingFlight.fromInstance(flight);
            copy.backendSyncPending = true;
            this.c.aircraftParkingStore.setFlight(copy);
          }
          this._toast('success', this._text(EDIT_MOVEMENT_TEXTS.editQueued));
        }
      } catch (error) {
        const prefix = this.screen.localizations.aircraft_parking_movement_page__edit_movement_generic_error;
        const shown = inAgentsWords(error, (texts) => this._text(texts));
        this._toast('error', prefixedErrorText(prefix, shown, this.screen.localizations));
        // Returning here skips the close, so the form keeps its values for another attempt.
        return;
      }
      // At this moment the save still counts as running, so `canClose` answers false; the form's
      // close must not depend on it.
      this.screen.close(edited);
    } finally {
      this._setState(() => {
        this._isLoading = false;
        // Enabled whatever the text is, so after a failure Save can be tapped again; the next
        // change of reason or position works it out afresh.
        this._isButtonEnabled = true;
      });
    }
  }

  private _toast(kind: 'success' | 'error', message: string): void {
    const context = this.screen.context;
    if (kind === 'success') this.c.toastWidgetProvider.showToast(message, context);
    else this.c.toastWidgetProvider.showError(message, context);
  }

  private _text(texts: InPlaceTexts): string {
    return inPlaceText(this.screen.localizations.localeName, texts);
  }

  private _setState(change: () => void): void {
    // The change is applied even after disposal, which lets a late save finish its bookkeeping;
    // only the redraw is skipped.
    change();
    if (!this._disposed) this.screen.redraw();
  }
}
