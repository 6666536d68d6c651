/*
 * Drives the button group through clicks and stream events and checks what the user sees and which
 * handlers run. The table test ties a state and a language to the exact button texts. The second
 * test follows one operation from tap to release, twice: first through Submit, then through Edit,
 * with a stream event in between.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { expect, it, test, vi } from 'vitest';
import { BroadcastStream } from '../../../../common/classes/broadcast_stream.class';
import type { AircraftParkingMovement } from '../../../../entities/aircraft_parking_movement.entity';
import { AircraftParkingMovementButtonGroupState as GroupState } from '../../enums/aircraft_parking_movement_button_group_state.enum';
import { AircraftParkingMovementButtonGroup } from './aircraft_parking_movement_button_group';

/**
 * Renders with a fresh stream and fresh spies, so no call counts carry over between tests. The
 * movement number is fixed at 3, hence the "#3" in the expected texts.
 */
function renderGroup(groupState: GroupState, localeName = 'es') {
  const stream = new BroadcastStream<AircraftParkingMovement | null>();
  const onAction = vi.fn();
  const onEdit = vi.fn();
  render(
    <AircraftParkingMovementButtonGroup
      groupState={groupState}
      onActionClickHandler={onAction}
      onEditClickHandler={onEdit}
      movementNumber={3}
      parentStream={stream}
      localeName={localeName}
    />,
  );
  return { stream, onAction, onEdit };
}

test.each([
  { state: GroupState.inDraft, lang: 'en', texts: ['Start movement'] },
  { state: GroupState.inMovement, lang: 'pt', texts: ['Parar movimento'] },
  { state: GroupState.pendingToSubmit, lang: 'es', texts: ['Editar', 'Finalizar movimiento #3'] },
  { state: GroupState.pendingToSubmit, lang: 'en', texts: ['Edit infos', 'Submit movement #3'] },
])('$state in $lang shows $texts', ({ state, lang, texts }) => {
  renderGroup(state, lang);
  // Compares the whole list, so an extra button or a swapped order fails too. Edit has to come
  // before Submit.
  expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(texts);
});

it('one tap disables every button until the next event of the loading stream', () => {
  const { stream, onAction, onEdit } = renderGroup(GroupState.pendingToSubmit);
  fireEvent.click(screen.getByTestId('submit-movement'));
  // The first click has already been rendered here, so this one and the Edit click land on
  // disabled buttons.
  fireEvent.click(screen.getByTestId('submit-movement'));
  fireEvent.click(screen.getByTestId('edit-movement'));
  expect(onAction).toHaveBeenCalledTimes(1);
  expect(onAction).toHaveBeenCalledWith(GroupState.pendingToSubmit);
  expect(onEdit).not.toHaveBeenCalled();
  expect(screen.getByTestId('submit-movement-spinner')).toBeInTheDocument();
  expect(screen.getByTestId('edit-movement')).toBeDisabled();

  // The payload is null because the group reacts to the event itself, not to its value. The act
  // wrapper flushes the redraw before the next check.
  act(() => stream.add(null));
  expect(screen.getByTestId('edit-movement')).toBeEnabled();
  fireEvent.click(screen.getByTestId('edit-movement'));
  expect(onEdit).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('edit-movement-spinner')).toBeInTheDocument();
  expect(screen.getByTestId('submit-movement')).toBeDisabled();
});
