import { IonContent, IonPage } from '@ionic/react';
import { useRef } from 'react';
import type { PNAEMonitoringTypesEnum } from '../../../../common/enums/modules/pnae_monitoring_types.enum';
import { CustomBackButton } from '../../../../common/widgets/custom_back_button';
import { useAppLocalizations } from '../../../../gen_l10n/app_localizations';
import { useProvided } from '../../../../providers/provided.context';
import { NavigatorService } from '../../../../providers/services/navigator/navigator.service';
import { useClosingOnce } from '../../../../providers/services/navigator/use_closing_once';
import { QRCodeService } from '../../../../providers/services/qr_code/qr_code.service';
import { PNAERoutes } from '../../pnae.routes';
import { PNAEMonitoringTypeChooser } from './pnae_monitoring_type_chooser';

/** The pushed page of "Track Passenger": a type, then the bracelet scan, then the tracking screen. */
export function TrackPNAEMonitoringTypeModal() {
  const navigator = useProvided(NavigatorService);
  const qrCodeService = useProvided(QRCodeService);
  const localizations = useAppLocalizations();
  const closing = useClosingOnce(navigator);
  const scanning = useRef(false);

  const onTrackMonitoringOptionClickHandler = async (type: PNAEMonitoringTypesEnum) => {
    if (scanning.current || closing.isClosed()) return;
    scanning.current = true;
    try {
      const bracelet = await qrCodeService.scan();
      if (bracelet === '' || closing.isClosed()) return;
      closing.close();
      await navigator.navigateTo(PNAERoutes.trackMonitoring, {
        arguments: { bracelet, monitoringType: type },
      });
    } finally {
      scanning.current = false;
    }
  };

  return (
    <IonPage data-testid="pnae-track-type-modal">
      <IonContent>
        <div style={{ padding: '12px 5%' }}>
          <CustomBackButton color="#101390" overrideBackButtonHandler={() => closing.close()} />
          <h2 style={{ color: '#3E5493', textAlign: 'center' }}>
            {localizations.pnae_home_page__option_track_monitoring}
          </h2>
          <PNAEMonitoringTypeChooser
            testId="pnae-track-type-chooser"
            onChoose={(type) => void onTrackMonitoringOptionClickHandler(type)}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}
