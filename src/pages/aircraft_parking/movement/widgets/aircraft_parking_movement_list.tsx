/*
 * Lays out a flight's movements as a scrollable column of cards with pull to refresh. It keeps no
 * state: the movements, the greyed-out rule, the formats and the cancel stream come from the
 * parent and go on to the cards.
 */
import { IonContent } from '@ionic/react';
import { Fragment } from 'react';
import type { BroadcastStream } from '../../../../common/classes/broadcast_stream.class';
import { DashedVerticalLine } from '../../../../common/widgets/dashed_vertical_line';
import type { AircraftParkingMovement } from '../../../../entities/aircraft_parking_movement.entity';
import {
  AircraftParkingMovementCard,
  CARD_LIST_BACKGROUND,
  type CancelPlanningHandler,
} from './aircraft_parking_movement_card';
import type { MovementCardFormat } from './aircraft_parking_movement_card_user';
import { PullToRefresh } from '../../widgets/pull_to_refresh';

export interface AircraftParkingMovementListProps {
  /**
   * The order is the caller's, as nothing is sorted here. Numbers come from the index plus one,
   * and a dashed line precedes each card but the first: three movements give cards 1, 2 and 3 with
   * two lines.
   */
  readonly movementList: readonly AircraftParkingMovement[];
  /**
   * Asked once per movement on each render, so it should be cheap and free of side effects.
   */
  readonly isMovementGreyedOut: (movement: AircraftParkingMovement) => boolean;
  readonly onCancelPlanningClickHandler: CancelPlanningHandler;
  readonly parentCancelStream: BroadcastStream<boolean>;
  /** Pull to refresh, from anywhere on the list. */
  readonly onRefreshHandler: () => void;
  readonly format: MovementCardFormat;
}

/** The flight's movements as cards, numbered in list order, joined by dashed lines. */
export function AircraftParkingMovementList({
  movementList,
  isMovementGreyedOut,
  onCancelPlanningClickHandler,
  parentCancelStream,
  onRefreshHandler,
  format,
}: AircraftParkingMovementListProps) {
  // The background goes through the CSS variable `--background`, since `IonContent` paints it
  // inside its shadow DOM. Planning ids serve as React keys and must therefore be unique within
  // the list.
  return (
    <IonContent style={{ '--background': CARD_LIST_BACKGROUND }}>
      <PullToRefresh onRefresh={onRefreshHandler} testId="movement-list-refresher" />
      <div data-testid="movement-list" style={{ padding: 16 }}>
        {movementList.map((movement, index) => (
          <Fragment key={`${movement.planning.id}`}>
            {index > 0 ? <DashedVerticalLine height={24} /> : null}
            <AircraftParkingMovementCard
              movement={movement}
              movementNumber={index + 1}
              isGreyedOut={isMovementGreyedOut(movement)}
              format={format}
              onCancelPlanningClickHandler={onCancelPlanningClickHandler}
              parentCancelStream={parentCancelStream}
            />
          </Fragment>
        ))}
      </div>
    </IonContent>
  );
}
