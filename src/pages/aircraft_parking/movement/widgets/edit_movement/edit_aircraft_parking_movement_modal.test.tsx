import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { createWidgetWorld, renderNavigator } from '../../../../../common/widgets/testing/widget_harness';
import type { AircraftParkingMovement } from '../../../../../entities/aircraft_parking_movement.entity';
import { ParkPosition } from '../../../../../entities/park_position.entity';
import { movementOf, planningOf } from '../../../../../entities/testing/aircraft_parking_fixtures';
import { provided } from '../../../../../providers/provided.context';
import { AircraftParkingService } from '../../../../../providers/services/aircraft_parking/aircraft_parking.service';
import {
  customShowDatePicker,
  customShowTimePicker,
} from '../../../../../providers/services/date_time/date_time_pickers';
import { ToastWidgetProvider } from '../../../../../providers/widgets/toast_widget/toast_widget.provider';
import { deferred, FakeParkingService, RecordingToasts } from '../../../testing/parking_screen_fakes';
import { EditAircraftParkingMovementModal } from './edit_aircraft_parking_movement_modal';

// The pickers answer as scripted: their own modals are tested beside them.
vi.mock('../../../../../providers/services/date_time/date_time_pickers', () => ({
  customShowDatePicker: vi.fn(),
  customShowTimePicker: vi.fn(),
}));

const LIST = [new ParkPosition(101, '10'), new ParkPosition(102, '12'), new ParkPosition(103, '14')];

function open(movement = movementOf(planningOf({ id: 7 }), 'stopped')) {
  const service = new FakeParkingService();
  const toasts = new RecordingToasts();
  const world = createWidgetWorld(undefined, [
    provided(AircraftParkingService, service as unknown as AircraftParkingService),
    provided(ToastWidgetProvider, toasts as unknown as ToastWidgetProvider),
  ]);
  world.systemStore.setHasInternetConnectivity(true);
  const harness = renderNavigator({ '/': () => <div data-testid="below" /> }, world);
  let result: AircraftParkingMovement | undefined | 'open' = 'open';
  act(() => {
    void world.navigatorService
      .pushMaterialRoute<AircraftParkingMovement>({
        screen: <EditAircraftParkingMovementModal movement={movement} parkPositionList={LIST} />,
      })
      .then((value) => (result = value));
  });
  const save = () => screen.getByTestId('action-button');
  return { ...harness, service, toasts, movement, save, result: () => result };
}

describe('EditAircraftParkingMovementModal', () => {
  it('enables Save while the reason holds text', async () => {
    const t = open();
    expect(t.save()).toHaveProperty('disabled', true);
    fireEvent.change(screen.getByTestId('edit-reason'), { target: { value: 'late' } });
    await waitFor(() => expect(t.save()).toHaveProperty('disabled', false));
    fireEvent.change(screen.getByTestId('edit-reason'), { target: { value: '' } });
    await waitFor(() => expect(t.save()).toHaveProperty('disabled', true));
  });

  it('keeps a picked time over a later date pick', async () => {
    const t = open();
    vi.mocked(customShowTimePicker).mockResolvedValueOnce({ hour: 18, minute: 45 });
    fireEvent.click(screen.getByTestId('edit-end-time'));
    await waitFor(() => expect(screen.getByTestId('edit-end-time').textContent).toContain('18:45'));
    vi.mocked(customShowDatePicker).mockResolvedValueOnce(new Date(2026, 0, 14));
    fireEvent.click(screen.getByTestId('edit-end-date'));
    await waitFor(() => expect(screen.getByTestId('edit-end-date').textContent).toContain('14'));
    expect(screen.getByTestId('edit-end-time').textContent).toContain('18:45');
    const [, , , limits] = vi.mocked(customShowDatePicker).mock.calls[0];
    expect(limits?.maximumDate?.getTime()).toBe(t.movement.originalMovementEndDate);
  });

  it('replaces a position: remove, search, pick; the save sends the picked one', async () => {
    const t = open();
    const field = screen.getByTestId('edit-end-position');
    fireEvent.click(field.querySelector('[data-testid="type-ahead-remove"]')!);
    fireEvent.change(field.querySelector('input')!, { target: { value: '1' } });
    await act(async () => t.world.clock.advance(1000));
    const rows = await waitFor(() => field.querySelectorAll('[data-suggestion-index]'));
    expect([...rows].map((row) => row.textContent)).toEqual(['10', '12', '14']);
    fireEvent.click(rows[2].firstElementChild!);
    fireEvent.change(screen.getByTestId('edit-reason'), { target: { value: 'wrong stand' } });
    await waitFor(() => expect(t.save()).toHaveProperty('disabled', false));
    fireEvent.click(t.save());
    await waitFor(() => expect(t.result()).not.toBe('open'));
    expect(t.service.editMovement.mock.calls[0][0].toParkPosition.id).toBe(103);
    expect((t.result() as AircraftParkingMovement).toParkPosition.id).toBe(103);
    expect(screen.queryByTestId('edit-movement-modal')).toBeNull();
  });

  it('Cancel and the system back action do nothing while saving; Cancel closes without a result after', async () => {
    const t = open();
    const answer = deferred<AircraftParkingMovement>();
    t.service.editMovement.mockImplementationOnce(() => answer.promise);
    fireEvent.change(screen.getByTestId('edit-reason'), { target: { value: 'late' } });
    await waitFor(() => expect(t.save()).toHaveProperty('disabled', false));
    fireEvent.click(t.save());
    fireEvent.click(screen.getByTestId('edit-cancel'));
    await act(async () => {
      await t.world.navigatorService.handleSystemBack();
    });
    expect(screen.getByTestId('edit-movement-modal')).toBeTruthy();
    answer.reject(new Error('offline'));
    await waitFor(() => expect(t.toasts.messages).toEqual(['Error al editar el movimiento']));
    expect(screen.getByTestId('edit-reason')).toHaveProperty('value', 'late');
    fireEvent.click(screen.getByTestId('edit-cancel'));
    await waitFor(() => expect(t.result()).toBeUndefined());
    expect(t.world.navigatorService.entries).toHaveLength(1);
  });
});
