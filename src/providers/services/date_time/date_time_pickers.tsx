// The date and time pickers: Ionic modals opened from code as dialogs over the screen, with our
// texts and date limits. The time picker takes typed hours and minutes (24-hour); the date
// picker is Ionic's calendar.

import { IonButton, IonDatetime, IonModal } from '@ionic/react';
import './date_time_pickers.css';
import { useState, type ReactElement } from 'react';
import { createRoot } from 'react-dom/client';
import { systemClock, type Clock } from '../../../common/helpers/clock';
import { APP_HOUR_CYCLE } from '../../../common/constants/time_format';
import type { ScreenContext } from '../../widgets/toast_widget/screen_context';
import {
  defaultDateRange,
  fromIsoDay,
  getPickerTexts,
  isDayWithin,
  parseTimeEntry,
  toIsoDay,
  type PickerTextTable,
  type PickerTexts,
  type TimeOfDay,
} from './date_time_picker_texts';

export type { TimeOfDay } from './date_time_picker_texts';

interface PickerProps<T> {
  texts: PickerTexts;
  onClose: (result: T | null) => void;
}

function Buttons({
  texts,
  onCancel,
  onConfirm,
}: {
  texts: PickerTexts;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  return (
    <div className="picker-dialog-buttons">
      <IonButton fill="clear" data-testid="picker-cancel" onClick={onCancel}>
        {texts.cancel}
      </IonButton>
      <IonButton fill="clear" data-testid="picker-confirm" strong onClick={onConfirm}>
        {texts.confirm}
      </IonButton>
    </div>
  );
}

function InvalidNote({ text }: { text: string }) {
  return (
    <span className="picker-invalid" role="alert" data-testid="picker-invalid">
      {text}
    </span>
  );
}

/** One two-digit entry of the time picker, its label under it. */
function TimeField({
  testId,
  label,
  value,
  onChange,
}: {
  testId: string;
  label: string;
  value: string;
  onChange: (value: string) => void;
}) {
  return (
    <label className="picker-time-field" data-testid={testId}>
      <input
        inputMode="numeric"
        maxLength={2}
        value={value}
        aria-label={label}
        onFocus={(event) => event.currentTarget.select()}
        onChange={(event) => onChange(event.currentTarget.value)}
      />
      <span>{label}</span>
    </label>
  );
}

/** Typed entry of hours and minutes, refusing what is not a time of day. */
export function TimePickerModal({
  texts,
  initialTime,
  onClose,
}: PickerProps<TimeOfDay> & { initialTime: TimeOfDay }) {
  const [open, setOpen] = useState(true);
  const [result, setResult] = useState<TimeOfDay | null>(null);
  const [hours, setHours] = useState(String(initialTime.hour).padStart(2, '0'));
  const [minutes, setMinutes] = useState(String(initialTime.minute).padStart(2, '0'));
  const [invalid, setInvalid] = useState(false);

  const confirm = () => {
    const time = parseTimeEntry(hours, minutes);
    if (time === null) {
      setInvalid(true);
      return;
    }
    setResult(time);
    setOpen(false);
  };

  // A new entry clears the refusal of the previous one.
  const edited = (set: (value: string) => void) => (value: string) => {
    set(value);
    setInvalid(false);
  };

  return (
    <IonModal isOpen={open} onDidDismiss={() => onClose(result)} className="custom-time-picker picker-dialog">
      <div className="picker-dialog-body" role="dialog" aria-label={texts.timeTitle}>
        <h2 className="picker-dialog-title">{texts.timeTitle}</h2>
        <div className="picker-time-row">
          <TimeField
            testId="picker-hours"
            label={texts.hourLabel}
            value={hours}
            onChange={edited(setHours)}
          />
          <span className="picker-time-separator" aria-hidden="true">
            :
          </span>
          <TimeField
            testId="picker-minutes"
            label={texts.minuteLabel}
            value={minutes}
            onChange={edited(setMinutes)}
          />
        </div>
        {invalid ? <InvalidNote text={texts.invalidTime} /> : null}
        <Buttons texts={texts} onCancel={() => setOpen(false)} onConfirm={confirm} />
      </div>
    </IonModal>
  );
}

/** Ionic's calendar between the two limits, the initial day marked. */
export function DatePickerModal({
  texts,
  initialDate,
  minimumDate,
  maximumDate,
  onClose,
}: PickerProps<Date> & { initialDate: Date; minimumDate: Date; maximumDate: Date }) {
  const initialDay = toIsoDay(initialDate);
  const [open, setOpen] = useState(true);
  const [result, setResult] = useState<Date | null>(null);
  const [value, setValue] = useState<string>(
    isDayWithin(initialDate, minimumDate, maximumDate) ? initialDay : toIsoDay(maximumDate),
  );
  const [invalid, setInvalid] = useState(false);

  const confirm = () => {
    const day = fromIsoDay(value);
    if (day === null || !isDayWithin(day, minimumDate, maximumDate)) {
      setInvalid(true);
      return;
    }
    setResult(day);
    setOpen(false);
  };

  return (
    <IonModal isOpen={open} onDidDismiss={() => onClose(result)} className="custom-date-picker picker-dialog">
      <div className="picker-dialog-body" role="dialog" aria-label={texts.dateTitle}>
        <h2 className="picker-dialog-title">{texts.dateTitle}</h2>
        <IonDatetime
          data-testid="picker-calendar"
          presentation="date"
          color="primary"
          locale={texts.calendarLocale}
          hourCycle={APP_HOUR_CYCLE}
          value={value}
          min={toIsoDay(minimumDate)}
          max={toIsoDay(maximumDate)}
          highlightedDates={[{ date: initialDay, border: '1px solid var(--ion-color-primary, #101390)' }]}
          onIonChange={(event) => {
            const next = event.detail.value;
            if (typeof next === 'string') {
              setValue(next);
              setInvalid(false);
            }
          }}
        />
        {invalid ? <InvalidNote text={texts.invalidDate} /> : null}
        <Buttons texts={texts} onCancel={() => setOpen(false)} onConfirm={confirm} />
      </div>
    </IonModal>
  );
}

/** Mounts a modal under the application's overlay and removes it once it has closed. */
function openModal<T>(render: (onClose: (result: T | null) => void) => ReactElement): Promise<T | null> {
  return new Promise((resolve) => {
    const host = document.querySelector('ion-app') ?? document.body;
    const container = document.createElement('div');
    host.appendChild(container);
    const root = createRoot(container);
    const onClose = (result: T | null) => {
      resolve(result);
      // Unmount after the dismiss event has finished.
      setTimeout(() => {
        root.unmount();
        container.remove();
      }, 0);
    };
    root.render(render(onClose));
  });
}

/** Opens the time picker (typed entry); the chosen time, or null when cancelled. */
export function customShowTimePicker(
  context: ScreenContext,
  initialTime: TimeOfDay,
  textTable: PickerTextTable,
): Promise<TimeOfDay | null> {
  if (!context.isAttached()) return Promise.resolve(null);
  const texts = getPickerTexts(textTable);
  return openModal<TimeOfDay>((onClose) => (
    <TimePickerModal texts={texts} initialTime={initialTime} onClose={onClose} />
  ));
}

export interface DatePickerLimits {
  /** First selectable date; default one year (365 days) before now. */
  minimumDate?: Date;
  /** Last selectable date; default one day after now. */
  maximumDate?: Date;
  clock?: Clock;
}

/** Opens the date picker; the chosen day (local midnight), or null when cancelled. */
export function customShowDatePicker(
  context: ScreenContext,
  initialDate: Date,
  textTable: PickerTextTable,
  limits: DatePickerLimits = {},
): Promise<Date | null> {
  if (!context.isAttached()) return Promise.resolve(null);
  const texts = getPickerTexts(textTable);
  const defaults = defaultDateRange((limits.clock ?? systemClock).now());
  const minimumDate = limits.minimumDate ?? defaults.minimumDate;
  const maximumDate = limits.maximumDate ?? defaults.maximumDate;
  return openModal<Date>((onClose) => (
    <DatePickerModal
      texts={texts}
      initialDate={initialDate}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      onClose={onClose}
    />
  ));
}
