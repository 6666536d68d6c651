import { act, fireEvent, screen } from '@testing-library/react';
import { renderWidget } from '../../../common/widgets/testing/widget_harness';
import { CargoSelectInspectionItem } from '../classes/cargo_select_inspection_item.class';
import { CargoIdsEnum } from '../enums/cargo_ids.enum';
import { recordOf } from '../testing/cargo_screen_fixtures';
import { CargoItem } from './cargo_item';
import { CargoHeaderConnectivity } from './cargo_select_header';

describe('CargoHeaderConnectivity', () => {
  test.each([
    [true, false, false, true, true],
    [true, true, false, false, true],
    [false, false, false, false, true],
    [true, false, true, true, false],
  ])(
    'online %s, sending %s, window running %s: green %s, options %s',
    (online, sending, logoutDisabled, green, options) => {
      const { world } = renderWidget(<CargoHeaderConnectivity />);
      act(() => {
        world.commonStore.setIsLoggedIn(true);
        world.systemStore.setHasInternetConnectivity(online);
        world.cargoInspectStore.setSendingLocalInspectionsToApi(sending);
        world.cargoInspectStore.setLogoutDisabled(logoutDisabled);
      });
      expect(screen.getByTestId('connectivity-dot')).toHaveAttribute('data-connected', String(green));
      expect(screen.queryByTestId('options-icon') !== null).toBe(options);
    },
  );
});

describe('CargoItem', () => {
  test('a hold not held reacts to a tap; a queued one shows its timer and does not', () => {
    const taps: CargoIdsEnum[] = [];
    const { rerenderWidget } = renderWidget(
      <CargoItem cargo={CargoIdsEnum.central} onTap={(c) => taps.push(c)} inspection={null} />,
    );
    fireEvent.click(screen.getByTestId('cargo-item-1'));
    expect(taps).toEqual([CargoIdsEnum.central]);

    const queued = CargoSelectInspectionItem.fromDatabaseInstance(
      recordOf({ cargoId: 1, codeScan: '2', scanDateEpochMs: 0, submittedDateEpochMs: 0 }),
    );
    rerenderWidget(
      <CargoItem cargo={CargoIdsEnum.central} onTap={(c) => taps.push(c)} inspection={queued} />,
    );
    fireEvent.click(screen.getByTestId('cargo-item-1'));
    expect(taps).toHaveLength(1);
    expect(screen.getByTestId('cargo-item-pending')).toBeInTheDocument();
    expect(screen.queryByTestId('cargo-item-sent')).toBeNull();
  });
});
