/*
 * Renders the buttons that fit the current movement state and lets one operation run at a time. A
 * tap marks the group busy, puts a spinner in the tapped button, disables its neighbour and hands
 * the state to the parent's handler. The component never learns the result from the handler: it
 * stays busy until the parent stream emits. A parent must therefore emit after failures as well as
 * successes, or the buttons remain disabled.
 */
import { IonSpinner } from '@ionic/react';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import playIcon from '../../../../assets/icons/play.svg';
import stopIcon from '../../../../assets/icons/stop.svg';
import type { BroadcastStream } from '../../../../common/classes/broadcast_stream.class';
import { inPlaceText } from '../../../../common/helpers/in_place_text.helper';
import type { AircraftParkingMovement } from '../../../../entities/aircraft_parking_movement.entity';
import { AircraftParkingMovementButtonGroupState } from '../../enums/aircraft_parking_movement_button_group_state.enum';
import { MOVEMENT_TEXTS } from '../aircraft_parking_movement.texts';

export const START_COLOR = '#79CF51';
/**
 * Doubles as the text colour of the Edit button, so a change here recolours two buttons.
 */
export const STOP_COLOR = '#007AFF';
export const EDIT_COLOR = 'rgba(120, 120, 128, 0.16)';

export interface AircraftParkingMovementButtonGroupProps {
  /**
   * Anything other than inDraft or inMovement falls through to the Edit and Submit pair.
   */
  readonly groupState: AircraftParkingMovementButtonGroupState;
  /**
   * Start, Stop and Submit share this handler, which tells them apart by the state it receives.
   */
  readonly onActionClickHandler: (groupState: AircraftParkingMovementButtonGroupState) => void;
  readonly onEditClickHandler: (groupState: AircraftParkingMovementButtonGroupState) => void;
  /**
   * Appears in the Submit label alone, as in "Submit movement #3".
   */
  readonly movementNumber: number;
  /** Every event clears both busy flags. */
  readonly parentStream: BroadcastStream<AircraftParkingMovement | null>;
  readonly localeName: string;
}

function GroupButton({
  testId,
  background,
  color,
  enabled,
  loading,
  flex,
  onClick,
  children,
}: {
  testId: string;
  background: string;
  color: string;
  enabled: boolean;
  loading: boolean;
  /**
   * Share of the row's width: Edit takes 1 and Submit 2, so Submit is about twice as wide. A lone
   * button fills the row.
   */
  flex: number;
  onClick: () => void;
  children: ReactNode;
}) {
  const style: CSSProperties = {
    flex,
    height: '100%',
    minHeight: 48,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    border: 'none',
    borderRadius: 12,
    background,
    color,
    fontSize: 16,
    fontWeight: 600,
    opacity: enabled ? 1 : 0.6,
    cursor: enabled ? 'pointer' : 'default',
  };
  return (
    <button
      type="button"
      data-testid={testId}
      disabled={!enabled}
      aria-busy={loading}
      style={style}
      onClick={() => {
        if (enabled) onClick();
      }}
    >
      {loading ? (
        <IonSpinner name="circular" style={{ color }} data-testid={`${testId}-spinner`} />
      ) : (
        children
      )}
    </button>
  );
}

/** Start, Stop or Edit and Submit for the current movement; one operation at a time. */
export function AircraftParkingMovementButtonGroup({
  groupState,
  onActionClickHandler,
  onEditClickHandler,
  movementNumber,
  parentStream,
  localeName,
}: AircraftParkingMovementButtonGroupProps) {
  const [isActionLoading, setActionLoading] = useState(false);
  const [isEditLoading, setEditLoading] = useState(false);
  // Set before the handler runs: a second tap before the redraw does nothing.
  const busy = useRef(false);

  // The function returned by listen is the effect's cleanup, so unmounting or receiving another
  // stream ends the old subscription. The event's value is ignored, and null releases the buttons
  // just like a movement does.
  useEffect(
    () =>
      parentStream.listen(() => {
        // The ref has to be cleared along with the two states. If it stayed true, the buttons
        // would look enabled but ignore taps.
        busy.current = false;
        setActionLoading(false);
        setEditLoading(false);
      }),
    [parentStream],
  );

  // Either flag disables both buttons, while each flag alone decides which button shows the
  // spinner.
  const enabled = !isActionLoading && !isEditLoading;
  const onAction = () => {
    // The state variables keep their old values until the next render, so two quick taps could
    // both see them as false. The ref changes at once and stops the second one.
    if (busy.current) return;
    busy.current = true;
    setActionLoading(true);
    onActionClickHandler(groupState);
  };
  const onEdit = () => {
    if (busy.current) return;
    // Shares the ref with onAction, so a tap on Edit also blocks a Submit tap that arrives before
    // the redraw, and the other way round.
    busy.current = true;
    setEditLoading(true);
    onEditClickHandler(groupState);
  };

  let buttons: ReactNode;
  if (groupState === AircraftParkingMovementButtonGroupState.inDraft) {
    buttons = (
      <GroupButton
        testId="start-movement"
        background={START_COLOR}
        color="#FFFFFF"
        enabled={enabled}
        loading={isActionLoading}
        flex={1}
        onClick={onAction}
      >
        <img src={playIcon} alt="" width={18} height={18} />
        {inPlaceText(localeName, MOVEMENT_TEXTS.startButton)}
      </GroupButton>
    );
  } else if (groupState === AircraftParkingMovementButtonGroupState.inMovement) {
    buttons = (
      <GroupButton
        testId="stop-movement"
        background={STOP_COLOR}
        color="#FFFFFF"
        enabled={enabled}
        loading={isActionLoading}
        flex={1}
        onClick={onAction}
      >
        <img src={stopIcon} alt="" width={18} height={18} />
        {inPlaceText(localeName, MOVEMENT_TEXTS.stopButton)}
      </GroupButton>
    );
  } else {
    buttons = (
      <>
        <GroupButton
          testId="edit-movement"
          background={EDIT_COLOR}
          color={STOP_COLOR}
          enabled={enabled}
          loading={isEditLoading}
          flex={1}
          onClick={onEdit}
        >
          {inPlaceText(localeName, MOVEMENT_TEXTS.editButton)}
        </GroupButton>
        <GroupButton
          testId="submit-movement"
          background={START_COLOR}
          color="#FFFFFF"
          enabled={enabled}
          loading={isActionLoading}
          flex={2}
          onClick={onAction}
        >
          {`${inPlaceText(localeName, MOVEMENT_TEXTS.submitButton)} #${movementNumber}`}
        </GroupButton>
      </>
    );
  }
  return (
    <div
      data-testid="movement-button-group"
      style={{ display: 'flex', gap: 12, height: '100%', padding: '8px 16px', boxSizing: 'border-box' }}
    >
      {buttons}
    </div>
  );
}
