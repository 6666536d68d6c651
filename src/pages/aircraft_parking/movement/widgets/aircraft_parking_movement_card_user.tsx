/*
 * Renders the coloured badges telling when a parking movement started or ended and who is named
 * for it. Each of the two exported components takes one side of the movement, passes that side's
 * date and edited flag to a shared badge, and renders nothing while the date is null. The badge
 * derives its colour, icon and choice of name from the flag alone. Date text and language come
 * from the format object handed down by the caller, so no formatting is done here.
 */
import clockEditedIcon from '../../../../assets/icons/clock_edited.svg';
import clockIcon from '../../../../assets/icons/clock.svg';
import { inPlaceText } from '../../../../common/helpers/in_place_text.helper';
import type { AircraftParkingMovement } from '../../../../entities/aircraft_parking_movement.entity';
import { CARD_TEXTS } from '../aircraft_parking_movement.texts';

export const EDITED_COLOR = '#F59F00';
export const NOT_EDITED_COLOR = '#79CF51';

export interface MovementCardFormat {
  /**
   * Picks the language of the words put before the user's name; it does not affect how `dateTime`
   * writes the moment.
   */
  readonly localeName: string;
  /** A moment as date and "HH:mm" in the device's time zone. */
  readonly dateTime: (epochMs: number) => string;
  /** The duration from `fromEpochMs` to `toEpochMs`, with seconds. */
  readonly duration: (toEpochMs: number, fromEpochMs: number) => string;
}

interface BadgeLook {
  readonly backgroundColor: string;
  readonly iconAssetPath: string;
}

/**
 * Colour and icon are chosen together, so that an edited badge cannot end up with the plain clock.
 */
function badgeLook(isEdited: boolean): BadgeLook {
  return isEdited
    ? { backgroundColor: EDITED_COLOR, iconAssetPath: clockEditedIcon }
    : { backgroundColor: NOT_EDITED_COLOR, iconAssetPath: clockIcon };
}

function CardUserBadge({
  movement,
  epochMs,
  isEdited,
  format,
  testId,
}: {
  movement: AircraftParkingMovement;
  epochMs: number;
  isEdited: boolean;
  format: MovementCardFormat;
  testId: string;
}) {
  const look = badgeLook(isEdited);
  const language = format.localeName;
  // An edited side names `editUserName` and an unedited one `userName`, so the start and end
  // badges of one movement can name different people. A null name becomes an empty text, which
  // keeps the word "null" out of the badge.
  const who = isEdited
    ? `${inPlaceText(language, CARD_TEXTS.editedBy)} ${movement.editUserName ?? ''}`
    : `${inPlaceText(language, CARD_TEXTS.by)} ${movement.userName ?? ''}`;
  return (
    <div
      data-testid={testId}
      data-edited={isEdited}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        marginTop: 8,
        padding: '3px 10px',
        borderRadius: 12,
        background: look.backgroundColor,
        color: '#FFFFFF',
        fontSize: 12,
      }}
    >
      <img src={look.iconAssetPath} alt="" width={14} height={14} data-testid={`${testId}-icon`} />
      <span>
        <span style={{ fontWeight: 600 }}>{format.dateTime(epochMs)}</span> ({who})
      </span>
    </div>
  );
}

/** When the movement started and who started it (or edited the start). */
export function AircraftParkingStartPositionMovementCardUser({
  movement,
  format,
}: {
  movement: AircraftParkingMovement;
  format: MovementCardFormat;
}) {
  // The test is against null and not for truthiness, so a date of 0 would still give a badge.
  if (movement.movementStartDate === null) return null;
  return (
    <CardUserBadge
      movement={movement}
      epochMs={movement.movementStartDate}
      isEdited={movement.isStartDateEdited()}
      format={format}
      testId="start-badge"
    />
  );
}

/** When the movement ended and who ended it (or edited the end). */
export function AircraftParkingEndPositionMovementCardUser({
  movement,
  format,
}: {
  movement: AircraftParkingMovement;
  format: MovementCardFormat;
}) {
  // The end is checked on its own: a movement with a start and no end shows the start badge alone.
  if (movement.movementEndDate === null) return null;
  return (
    <CardUserBadge
      movement={movement}
      epochMs={movement.movementEndDate}
      isEdited={movement.isEndDateEdited()}
      format={format}
      testId="end-badge"
    />
  );
}
