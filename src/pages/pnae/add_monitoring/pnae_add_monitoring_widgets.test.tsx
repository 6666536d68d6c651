import { act, fireEvent, screen } from '@testing-library/react';
import { createRef } from 'react';
import { describe, expect, test, vi } from 'vitest';
import { PNAEMonitoringTypesEnum as Type } from '../../../common/enums/modules/pnae_monitoring_types.enum';
import { createWidgetWorld, renderWidget } from '../../../common/widgets/testing/widget_harness';
import { PNAEBoardingPass } from '../../../entities/pnae_boarding_pass.entity';
import { legOf } from '../../../entities/testing/pnae_fixtures';
import { provided } from '../../../providers/provided.context';
import { PNAEService } from '../../../providers/services/pnae/pnae.service';
import { pnaeCountryList } from '../../../providers/services/pnae/pnae_countries';
import { QRCodeService } from '../../../providers/services/qr_code/qr_code.service';
import type { PNAEAddMonitoringUMNRFormState } from './forms/pnae_add_monitoring_umnr_form.state';
import { PNAEAddMonitoringUMNRForm } from './forms/pnae_add_monitoring_umnr_form';
import type { PNAEFormStyle } from './forms/pnae_form_fields';
import { PNAEReadBracelet } from './widgets/pnae_read_bracelet.widget';
import { ITINERARY_LIST_REQUIRED, PNAEReadItinerary } from './widgets/pnae_read_itinerary.widget';

const STYLE: PNAEFormStyle = {
  titleColor: '#000',
  secondaryTitleColor: '#000',
  defaultBorder: '#999',
  focusedBorder: '#00f',
  titleSize: 15,
};

function worldWith(scan: () => Promise<string>) {
  return createWidgetWorld(undefined, [
    provided(QRCodeService, { scan } as unknown as QRCodeService),
    provided(PNAEService, { getCountryList: pnaeCountryList } as unknown as PNAEService),
  ]);
}

describe('PNAEReadBracelet', () => {
  test.each([
    ['', 0],
    ['QV4242', 1],
  ])('a scan of "%s" reads %i times', async (text, reads) => {
    const onRead = vi.fn();
    renderWidget(
      <PNAEReadBracelet
        onRead={onRead}
        onClear={() => undefined}
        boardingPass={null}
        serviceOrder={null}
        isRead={false}
        braceletText=""
        monitoringType={Type.umnr}
      />,
      worldWith(async () => text),
    );
    await act(async () => fireEvent.click(screen.getByTestId('pnae-read-bracelet')));
    expect(onRead).toHaveBeenCalledTimes(reads);
  });

  test('a read bracelet shows the PNR and seat once a boarding pass is read', () => {
    const props = {
      onRead: () => undefined,
      onClear: () => undefined,
      serviceOrder: null,
      isRead: true,
      braceletText: 'QV4242',
      monitoringType: Type.avih,
    };
    const { rerenderWidget } = renderWidget(
      <PNAEReadBracelet {...props} boardingPass={null} />,
      worldWith(async () => ''),
    );
    expect(screen.queryByTestId('pnae-bracelet-pnr')).toBeNull();
    rerenderWidget(
      <PNAEReadBracelet {...props} boardingPass={new PNAEBoardingPass('XYZ789', 'LA', '2470', '012C')} />,
    );
    expect(screen.getByTestId('pnae-bracelet-pnr')).toHaveTextContent('XYZ789');
    expect(screen.getByTestId('pnae-bracelet-seat')).toHaveTextContent('012C');
  });
});

describe('PNAEReadItinerary', () => {
  const base = {
    monitoringType: Type.aviCargo,
    onRead: vi.fn(),
    onClear: () => undefined,
    itineraryLegList: null,
  };

  test('offers the service order for cargo and takes no taps while loading', () => {
    const { rerenderWidget } = renderWidget(
      <PNAEReadItinerary {...base} isItineraryRead={false} isReadItineraryLoading={false} />,
    );
    expect(screen.getByTestId('pnae-read-itinerary')).toHaveTextContent('Leer orden de servicio');
    rerenderWidget(<PNAEReadItinerary {...base} isItineraryRead={false} isReadItineraryLoading />);
    fireEvent.click(screen.getByTestId('pnae-read-itinerary'));
    expect(base.onRead).not.toHaveBeenCalled();
    rerenderWidget(
      <PNAEReadItinerary
        {...base}
        isItineraryRead
        isReadItineraryLoading={false}
        itineraryLegList={[legOf()]}
      />,
    );
    expect(screen.getByTestId('pnae-itinerary-table')).toBeInTheDocument();
  });

  test('refuses to show a read itinerary without legs', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() =>
      renderWidget(
        <PNAEReadItinerary {...base} isItineraryRead isReadItineraryLoading={false} itineraryLegList={[]} />,
      ),
    ).toThrow(ITINERARY_LIST_REQUIRED);
    vi.restoreAllMocks();
  });
});

describe('PNAEAddMonitoringUMNRForm', () => {
  test('digits only; errors once submitted; a clear request empties it', () => {
    const formKey = createRef<PNAEAddMonitoringUMNRFormState>();
    const props = { formKey, areInputsEnabled: true, showWarning: () => undefined, formStyle: STYLE };
    const { rerenderWidget } = renderWidget(
      <PNAEAddMonitoringUMNRForm {...props} submitted={false} toggleClearForm={false} />,
      worldWith(async () => ''),
    );
    const phone = screen.getByTestId('pnae-form-originPhone').querySelector('input')!;
    fireEvent.change(phone, { target: { value: '12-34 56' } });
    expect(phone).toHaveValue('123456');
    expect(screen.queryByTestId('pnae-form-originPhone-error')).toBeNull();

    rerenderWidget(<PNAEAddMonitoringUMNRForm {...props} submitted toggleClearForm={false} />);
    fireEvent.change(phone, { target: { value: '1234567' } });
    expect(screen.getByTestId('pnae-form-originPhone-error')).toHaveTextContent(
      'Numero de telefono invalido',
    );

    rerenderWidget(<PNAEAddMonitoringUMNRForm {...props} submitted toggleClearForm />);
    expect(phone).toHaveValue('');
    expect(screen.getByTestId('pnae-form-originPhone-error')).toHaveTextContent('Campo obligatorio');
    expect(formKey.current?.getFormResult()._originResponsiblePhoneCountry.dialCode).toBe('55');
  });
});
