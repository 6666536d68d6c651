import { IonIcon } from '@ionic/react';
import { timerOutline } from 'ionicons/icons';
import { useEffect, useReducer, useState } from 'react';
import { useProvided } from '../../providers/provided.context';
import { DateTimeService } from '../../providers/services/date_time/date_time.service';
import { CountdownTimerState } from './countdown_timer.state';
import { useWidgetClock } from './widget_clock.context';

export interface CountdownTimerProps {
  /** Remaining time in seconds; the parent lowers it and redraws. */
  readonly remainingTimeToUndo: number;
  /** Caption while the operation is still allowed. */
  readonly operationAllowedLabel: string;
  /** Caption once it is no longer allowed. */
  readonly operationNotAllowedLabel: string;
  /** No blinking while true. */
  readonly disableAnimation: boolean;
  /** Accepted; nothing depends on it. */
  readonly enabled: boolean;
}

/** A rounded box with a caption and the remaining time of an undo window. */
export function CountdownTimer({
  remainingTimeToUndo,
  operationAllowedLabel,
  operationNotAllowedLabel,
  disableAnimation,
}: CountdownTimerProps) {
  const clock = useWidgetClock();
  const dateTimeService = useProvided(DateTimeService);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new CountdownTimerState(clock, remainingTimeToUndo, redraw));
  useEffect(() => {
    state.setRemainingTimeToUndo(remainingTimeToUndo);
  }, [state, remainingTimeToUndo]);

  // Runs while animation is allowed; a change of `disableAnimation` stops or starts it.
  useEffect(() => {
    if (!disableAnimation) state.startBlinking();
    return () => state.stopBlinking();
  }, [state, disableAnimation]);

  const { caption, time, background } = state.colours;
  return (
    <div
      data-testid="countdown-timer"
      data-allowed={state.operationAllowed}
      style={{
        background,
        transition: 'background-color 250ms linear',
        borderRadius: 20,
        padding: '8px 16px',
        display: 'inline-flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
      }}
    >
      <span style={{ color: caption, fontSize: 12 }}>
        {state.operationAllowed ? operationAllowedLabel : operationNotAllowedLabel}
      </span>
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4, color: time, fontWeight: 700 }}>
        <IonIcon icon={timerOutline} aria-hidden="true" style={{ color: time, fontSize: 18 }} />
        <span data-testid="countdown-timer-time">
          {dateTimeService.getFormattedDifference(remainingTimeToUndo)}
        </span>
      </span>
    </div>
  );
}
