/*
 * Draws one movement as two framed halves joined by an arrow that carries a line chosen by the
 * movement's state. Everything shown is read from the movement while rendering, and texts, dates
 * and durations go through the format object passed down from the parent. The start half also
 * holds the cancel button of a draft's planning. That button is busy while the handler's promise
 * is open and while the parent stream reports a running cancel. Stream events redraw the start
 * half alone; the other parts wait for the parent to render.
 */
import { IonSpinner } from '@ionic/react';
import { useEffect, useReducer, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import finalPositionIcon from '../../../../assets/icons/aircraft_parking_final_position.svg';
import initialPositionIcon from '../../../../assets/icons/aircraft_parking_initial_position.svg';
import moduleIcon from '../../../../assets/icons/aircraft_parking_module.svg';
import inactiveFinalPositionIcon from '../../../../assets/icons/inactive_aircraft_parking_final_position.svg';
import type { BroadcastStream } from '../../../../common/classes/broadcast_stream.class';
import { inPlaceText } from '../../../../common/helpers/in_place_text.helper';
import { ArrowDown } from '../../../../common/widgets/arrow_down';
import type { AircraftParkingMovement } from '../../../../entities/aircraft_parking_movement.entity';
import { CARD_TEXTS, MOVEMENT_TEXTS } from '../aircraft_parking_movement.texts';
import {
  AircraftParkingEndPositionMovementCardUser,
  AircraftParkingStartPositionMovementCardUser,
  EDITED_COLOR,
  type MovementCardFormat,
} from './aircraft_parking_movement_card_user';

export const CARD_LIST_BACKGROUND = '#F5F6FA';
export const GREYED_OUT_BACKGROUND = 'rgba(120, 120, 128, 0.16)';
export const HEADER_TEXT_COLOR = '#777777';
export const TEXT_COLOR = '#333333';
export const INACTIVE_COLOR = 'rgba(60, 60, 67, 0.3)';

/**
 * The promise has to settle for the button to come back, as it marks the end of the confirming
 * phase.
 */
export type CancelPlanningHandler = (movement: AircraftParkingMovement) => Promise<void>;

interface HalfProps {
  readonly movement: AircraftParkingMovement;
  /**
   * Affects frames, labels, icons and chips. The badge components below the rows are not given
   * this flag.
   */
  readonly isGreyedOut: boolean;
  readonly format: MovementCardFormat;
}

function frameStyle(isGreyedOut: boolean): CSSProperties {
  return {
    border: '1px solid #C6C6C8',
    borderRadius: 12,
    padding: 12,
    background: isGreyedOut ? GREYED_OUT_BACKGROUND : '#FFFFFF',
  };
}

/** The park-position chip: orange when the position was edited, no fill when greyed out. */
function PositionChip({
  name,
  isEdited,
  isGreyedOut,
  testId,
}: {
  name: string;
  isEdited: boolean;
  isGreyedOut: boolean;
  testId: string;
}) {
  // Greyed out wins over edited: an edited position on a greyed-out card gets no orange fill,
  // though data-edited still says true.
  let style: CSSProperties;
  if (isGreyedOut) style = { background: 'transparent', color: INACTIVE_COLOR };
  else if (isEdited) style = { background: EDITED_COLOR, color: '#FFFFFF' };
  else style = { background: '#FFFFFF', color: TEXT_COLOR, border: '1px solid #E5E5EA' };
  return (
    <span
      data-testid={testId}
      data-edited={isEdited}
      style={{ ...style, borderRadius: 10, padding: '1px 8px', fontSize: 13, fontWeight: 600 }}
    >
      {name}
    </span>
  );
}

function PositionRow({
  icon,
  iconStyle,
  label,
  isGreyedOut,
  chip,
}: {
  icon: string;
  iconStyle?: CSSProperties;
  label: string;
  isGreyedOut: boolean;
  chip: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 6, fontSize: 14 }}>
      <img src={icon} alt="" width={18} height={18} style={iconStyle} data-testid="position-icon" />
      <span style={{ color: isGreyedOut ? INACTIVE_COLOR : TEXT_COLOR }}>{`${label}: `}</span>
      {chip}
    </div>
  );
}

/** The upper half: number, start park position, start badge and, when allowed, the planning's cancel. */
export function AircraftParkingStartPositionMovementCard({
  movementNumber,
  movement,
  isGreyedOut,
  format,
  onCancelPlanningClickHandler,
  parentCancelStream,
}: HalfProps & {
  movementNumber: number;
  onCancelPlanningClickHandler: CancelPlanningHandler;
  /**
   * Events carry a plain boolean and no movement, so all cards listening to the same stream turn
   * busy together.
   */
  parentCancelStream: BroadcastStream<boolean>;
}) {
  // Setting a state to the value it already has does not guarantee a render. The counter changes
  // on each event, so fields altered on the same movement object, such as isCancellable, are read
  // again even after two equal events.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [cancelInProgress, setCancelInProgress] = useState(false);
  const [confirming, setConfirming] = useState(false);
  // Changes at once, unlike the confirming state, so a second tap before the redraw cannot call
  // the handler again.
  const busy = useRef(false);
  // Tells late callbacks whether the card is still mounted. The confirmation may settle long after
  // the user has left the page.
  const shown = useRef(true);

  useEffect(() => {
    // The cleanup sets this to false, and it also runs when the stream is replaced. Without
    // setting it back here, a card that is still mounted would ignore later events.
    shown.current = true;
    const stop = parentCancelStream.listen((running) => {
      if (!shown.current) return;
      setCancelInProgress(running);
      redraw();
    });
    return () => {
      shown.current = false;
      stop();
    };
  }, [parentCancelStream]);

  const language = format.localeName;
  // Evaluated on each render, so the button disappears once the movement leaves the draft state or
  // its planning stops being cancellable.
  const canCancel = movement.isDraft && movement.planning.isCancellable;
  // Two sources cover different phases: confirming lasts from the tap until the handler's promise
  // settles, and cancelInProgress follows the stream. A cancel reported by the stream disables the
  // button even if nobody tapped this card.
  const cancelBusy = cancelInProgress || confirming;

  const onCancelTap = () => {
    if (busy.current || cancelBusy) return;
    busy.current = true;
    setConfirming(true);
    // finally runs after success and failure alike, so a declined or failed confirmation does not
    // leave the button locked. The ref is released in any case, while the state is touched only if
    // the card is still mounted.
    void onCancelPlanningClickHandler(movement).finally(() => {
      busy.current = false;
      if (shown.current) setConfirming(false);
    });
  };

  return (
    <div data-testid="start-half" style={frameStyle(isGreyedOut)}>
      <div
        data-testid="movement-header"
        style={{
          fontSize: 12,
          color: HEADER_TEXT_COLOR,
          fontWeight: isGreyedOut ? 400 : 600,
          marginBottom: 8,
        }}
      >
        {`${inPlaceText(language, CARD_TEXTS.movement)} #${movementNumber}`}
      </div>
      <PositionRow
        icon={initialPositionIcon}
        iconStyle={isGreyedOut ? { opacity: 0.3 } : undefined}
        label={inPlaceText(language, CARD_TEXTS.initialPosition)}
        isGreyedOut={isGreyedOut}
        chip={
          <PositionChip
            name={movement.fromParkPosition.name}
            isEdited={movement.isStartParkPositionEdited()}
            isGreyedOut={isGreyedOut}
            testId="start-chip"
          />
        }
      />
      <AircraftParkingStartPositionMovementCardUser movement={movement} format={format} />
      {canCancel ? (
        <button
          type="button"
          data-testid="cancel-planning"
          disabled={cancelBusy}
          aria-busy={cancelBusy}
          onClick={onCancelTap}
          style={{
            marginTop: 10,
            display: 'inline-flex',
            alignItems: 'center',
            gap: 6,
            background: 'transparent',
            border: '1px solid #FF3B30',
            borderRadius: 8,
            color: '#FF3B30',
            padding: '4px 10px',
            fontSize: 13,
            opacity: cancelBusy ? 0.6 : 1,
            cursor: cancelBusy ? 'default' : 'pointer',
          }}
        >
          {cancelBusy ? (
            <IonSpinner
              name="circular"
              data-testid="cancel-planning-spinner"
              style={{ width: 14, height: 14 }}
            />
          ) : null}
          {inPlaceText(language, MOVEMENT_TEXTS.cancelPlanningButton)}
        </button>
      ) : null}
    </div>
  );
}

/** The lower half: end park position and end badge. */
export function AircraftParkingEndPositionMovementCard({ movement, isGreyedOut, format }: HalfProps) {
  // This half swaps the icon file when greyed out, whereas the start half keeps its icon and
  // lowers the opacity to 0.3.
  const consideredIconAssetName = isGreyedOut ? inactiveFinalPositionIcon : finalPositionIcon;
  return (
    <div data-testid="end-half" style={frameStyle(isGreyedOut)}>
      <PositionRow
        icon={consideredIconAssetName}
        label={inPlaceText(format.localeName, CARD_TEXTS.finalPosition)}
        isGreyedOut={isGreyedOut}
        chip={
          <PositionChip
            name={movement.toParkPosition.name}
            isEdited={movement.isDestinationParkPositionEdited()}
            isGreyedOut={isGreyedOut}
            testId="end-chip"
          />
        }
      />
      <AircraftParkingEndPositionMovementCardUser movement={movement} format={format} />
    </div>
  );
}

const middleTextStyle: CSSProperties = { fontSize: 12, color: '#8E8E93', fontStyle: 'italic', margin: 0 };

function MiddleLine({ movement, format }: { movement: AircraftParkingMovement; format: MovementCardFormat }) {
  const language = format.localeName;
  const requestType = (
    <p style={middleTextStyle} data-testid="request-type-line">
      {`${inPlaceText(language, CARD_TEXTS.requestType)}: ${movement.planning.requestType}`}
    </p>
  );
  // Drafts are handled first: they have a planned start to show, and return before the request
  // type could be used.
  if (movement.isDraft) {
    return (
      <p style={middleTextStyle} data-testid="expected-start-line">
        {`${inPlaceText(language, CARD_TEXTS.expectedStart)}: ${format.dateTime(movement.planning.estimatedMovementStartDate)}`}
      </p>
    );
  }
  // A running movement shows the request type alone, with no duration.
  if (movement.isMovementRunning()) return requestType;
  // A stopped movement gets a duration only if both dates are set, since format.duration takes
  // plain numbers. Comparing with null instead of testing truthiness keeps an epoch value of 0
  // valid. An end 1,507,000 ms after the start reads "25m 7s" in the chip, above the request type.
  if (
    (movement.isMovementPendingToSubmit() || movement.isMovementFinished()) &&
    movement.movementStartDate !== null &&
    movement.movementEndDate !== null
  ) {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
        <span
          data-testid="duration-chip"
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 6,
            background: '#FFFFFF',
            border: '1px solid #D9D9D9',
            borderRadius: 12,
            padding: '2px 10px',
            fontSize: 12,
            color: '#333333',
          }}
        >
          <img src={moduleIcon} alt="" width={14} height={14} />
          {format.duration(movement.movementEndDate, movement.movementStartDate)}
        </span>
        {requestType}
      </div>
    );
  }
  // Reached when no state matches or a stopped movement lacks one of its dates. The arrow is then
  // drawn without a text.
  return null;
}

export interface AircraftParkingMovementCardProps {
  readonly movement: AircraftParkingMovement;
  readonly movementNumber: number;
  readonly isGreyedOut: boolean;
  readonly format: MovementCardFormat;
  readonly onCancelPlanningClickHandler: CancelPlanningHandler;
  readonly parentCancelStream: BroadcastStream<boolean>;
}

/** One movement, done or planned: its start, the middle line by its state, its end. */
export function AircraftParkingMovementCard(props: AircraftParkingMovementCardProps) {
  // The start half receives all props through the spread, including the number, the cancel handler
  // and the stream. A prop added to the card therefore reaches that half too, while the end half
  // gets just the three named ones.
  const { movement, isGreyedOut, format } = props;
  return (
    <div
      data-testid="movement-card"
      data-greyed-out={isGreyedOut}
      data-planning={movement.planning.id}
      style={{ background: CARD_LIST_BACKGROUND }}
    >
      <AircraftParkingStartPositionMovementCard {...props} />
      <ArrowDown
        height={94}
        isGreyedOut={isGreyedOut}
        child={<MiddleLine movement={movement} format={format} />}
      />
      <AircraftParkingEndPositionMovementCard movement={movement} isGreyedOut={isGreyedOut} format={format} />
    </div>
  );
}
