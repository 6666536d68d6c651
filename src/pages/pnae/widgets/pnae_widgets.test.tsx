import { act, fireEvent, screen } from '@testing-library/react';
import { PNAEItineraryLegStatusesEnum as Leg } from '../../../common/enums/modules/pnae_itinerary_leg_statuses.enum';
import { PNAEMonitoringTypesEnum as Type } from '../../../common/enums/modules/pnae_monitoring_types.enum';
import { renderWidget } from '../../../common/widgets/testing/widget_harness';
import { Airport } from '../../../entities/airport.entity';
import { legOf, monitoringOf } from '../../../entities/testing/pnae_fixtures';
import { TappedItemChannel } from '../monitoring_list/pnae_monitoring_list.rules';
import { PNAEMonitoringList } from './pnae_monitoring_list_widgets';
import { PNAEBraceletText } from './pnae_bracelet_text';
import { PNAEHeader } from './pnae_header';
import { PNAEItineraryTable } from './pnae_itinerary_table';
import { PNAEMonitoringTypeRow } from './pnae_monitoring_type';

const LIM = new Airport(1, 'LIM', 'Peru', 'America/Lima', '-05:00');

describe('PNAEHeader', () => {
  test.each([
    [true, false, false, true],
    [true, false, true, false],
    [true, true, false, false],
    [false, false, false, false],
  ])('online %s, touchpoints %s, download %s: green %s', (online, touchpoints, download, green) => {
    const { world } = renderWidget(<PNAEHeader title="Track" transparent airport={LIM} />);
    act(() => {
      world.systemStore.setHasInternetConnectivity(online);
      world.pnaeStore.setSyncTouchpoints(touchpoints);
      world.pnaeStore.setSyncTracking(download);
    });
    expect(screen.getByTestId('connectivity-dot')).toHaveAttribute('data-connected', String(green));
    expect(screen.getByTestId('pnae-header-airport')).toHaveTextContent('Aeropuerto: LIM');
  });
});

describe('PNAEBraceletText', () => {
  test.each([
    [
      'cargo with both orders',
      Type.aviCargo,
      null,
      null,
      '123',
      '456',
      ['pnae-bracelet-prefix-order', 'pnae-bracelet-service-order'],
    ],
    ['cargo without service order', Type.aviCargo, 'ABC', '1A', '123', null, []],
    [
      'passenger with PNR and seat',
      Type.umnr,
      'ABC',
      '1A',
      null,
      null,
      ['pnae-bracelet-pnr', 'pnae-bracelet-seat'],
    ],
    ['passenger without seat', Type.umnr, 'ABC', null, null, null, []],
    ['no type while loading', null, null, null, null, null, []],
  ])('%s', (_name, type, pnr, seat, prefix, order, shown) => {
    renderWidget(
      <PNAEBraceletText
        monitoringType={type}
        bracelet="QV1"
        pnrCode={pnr}
        seat={seat}
        prefixOrder={prefix}
        serviceOrder={order}
      />,
    );
    expect(screen.getByTestId('pnae-bracelet-code')).toHaveTextContent('QV1');
    const chips = [
      'pnae-bracelet-prefix-order',
      'pnae-bracelet-service-order',
      'pnae-bracelet-pnr',
      'pnae-bracelet-seat',
    ];
    expect(chips.filter((id) => screen.queryByTestId(id) !== null)).toEqual(shown);
  });
});

describe('PNAEItineraryTable', () => {
  test('empty list: only the empty text', () => {
    renderWidget(<PNAEItineraryTable legs={[]} emptyText="Cargando..." highlightedIndex={0} />);
    expect(screen.getByTestId('pnae-itinerary-empty')).toHaveTextContent('Cargando...');
    expect(screen.queryByTestId('pnae-itinerary-table')).toBeNull();
  });

  test.each([
    [1, [false, true]],
    [-1, [false, false]],
    [null, [false, false]],
  ])('highlighted %s; a completed leg has the check, a contingency leg not', (highlighted, marks) => {
    const legs = [
      legOf({ number: 1, status: Leg.completed, operationalSuffix: 'LA', flight: '2470' }),
      legOf({ number: 2, status: Leg.contingency }),
    ];
    renderWidget(<PNAEItineraryTable legs={legs} emptyText="" highlightedIndex={highlighted} />);
    const rows = screen.getAllByTestId('pnae-itinerary-row');
    expect(rows.map((row) => row.getAttribute('data-highlighted') === 'true')).toEqual(marks);
    expect(rows.map((row) => row.querySelector('[data-testid="pnae-itinerary-done"]') !== null)).toEqual([
      true,
      false,
    ]);
    expect(rows[0]).toHaveTextContent('LIM-MIA');
    expect(rows[0]).toHaveTextContent('LA2470');
  });
});

describe('PNAEMonitoringTypeRow', () => {
  test.each([
    [false, null, 'Cargando...'],
    [true, Type.avih, 'Cargando...'],
    [false, Type.aviCargo, 'AVI Cargo'],
  ])('loading %s, type %s: %s', (loading, type, text) => {
    renderWidget(
      <PNAEMonitoringTypeRow loading={loading} monitoringType={type} titleColor="#3E5493" titleSize={14} />,
    );
    expect(screen.getByTestId('pnae-monitoring-type-row')).toHaveTextContent(`TIPO${text}`);
  });
});

describe('PNAEMonitoringList', () => {
  test('one tap at a time until the channel answers; cargo rows show the orders and no seat', async () => {
    const channel = new TappedItemChannel();
    const taps: string[] = [];
    const list = [
      monitoringOf({
        bracelet: 'QV1',
        monitoringType: Type.aviCargo,
        prefixOrder: '045',
        serviceOrder: '777',
        seat: '3A',
      }),
      monitoringOf({ bracelet: 'QV2', fromDatabase: true }),
    ];
    renderWidget(
      <PNAEMonitoringList
        monitorings={list}
        onItemTap={(item) => taps.push(item.bracelet)}
        channel={channel}
        testId="s"
      />,
    );
    const [cargo, device] = screen.getAllByTestId('pnae-monitoring-item');
    expect(cargo).toHaveTextContent('045-777');
    expect(cargo!.querySelector('[data-testid="pnae-item-seat"]')).toBeEmptyDOMElement();
    expect(device!.querySelector('[data-testid="pnae-item-device"]')).not.toBeNull();
    fireEvent.click(cargo!);
    fireEvent.click(device!);
    expect(taps).toEqual(['QV1']);
    expect(screen.getAllByTestId('pnae-monitoring-item')[0]).toHaveAttribute('data-loading', 'true');
    await act(async () => {
      channel.add(list[0]!);
      await Promise.resolve();
    });
    expect(screen.getAllByTestId('pnae-monitoring-item')[0]).toHaveAttribute('data-loading', 'false');
    fireEvent.click(screen.getAllByTestId('pnae-monitoring-item')[1]!);
    expect(taps).toEqual(['QV1', 'QV2']);
  });

  test('no items: "Empty list!" in the active language and a count of 0', () => {
    renderWidget(
      <PNAEMonitoringList
        monitorings={[]}
        onItemTap={() => undefined}
        channel={new TappedItemChannel()}
        testId="s"
      />,
    );
    expect(screen.getByTestId('s')).toHaveTextContent('Seguimientos (0)');
    expect(screen.getByTestId('pnae-list-empty')).toHaveTextContent('Lista vacía!');
  });
});
