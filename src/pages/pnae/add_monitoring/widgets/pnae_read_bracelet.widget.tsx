import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useRef } from 'react';
import readBraceletIcon from '../../../../assets/icons/read_bracelet_icon.svg';
import type { PNAEMonitoringTypesEnum } from '../../../../common/enums/modules/pnae_monitoring_types.enum';
import { inPlaceText } from '../../../../common/helpers/in_place_text.helper';
import type { CargoServiceOrderData } from '../../../../entities/cargo_service_order_data.entity';
import type { PNAEBoardingPass } from '../../../../entities/pnae_boarding_pass.entity';
import { useAppLocalizations } from '../../../../gen_l10n/app_localizations';
import { useProvided } from '../../../../providers/provided.context';
import { QRCodeService } from '../../../../providers/services/qr_code/qr_code.service';
import { PNAEBraceletText } from '../../widgets/pnae_bracelet_text';
import { ADD_MONITORING_TEXTS } from '../pnae_add_monitoring_texts';

export const CLEAR_LINK_COLOR = '#E53935';

/** The red chip that clears a read block. */
export function PNAEClearLink({
  label,
  testId,
  onTap,
}: {
  label: string;
  testId: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        marginTop: 8,
        padding: '2px 10px',
        borderRadius: 12,
        border: `1px solid ${CLEAR_LINK_COLOR}`,
        background: 'transparent',
        color: CLEAR_LINK_COLOR,
        fontWeight: 700,
        fontSize: 13,
      }}
    >
      <IonIcon icon={close} aria-hidden="true" />
      {label}
    </button>
  );
}

export interface PNAEReadBraceletProps {
  readonly onRead: (text: string) => void;
  readonly onClear: () => void;
  readonly boardingPass: PNAEBoardingPass | null;
  readonly serviceOrder: CargoServiceOrderData | null;
  readonly isRead: boolean;
  readonly braceletText: string;
  readonly monitoringType: PNAEMonitoringTypesEnum;
}

/** The bracelet block: the QR scan, then the code with the document's key data. */
export function PNAEReadBracelet(props: PNAEReadBraceletProps) {
  const qrCodeService = useProvided(QRCodeService);
  const localizations = useAppLocalizations();
  const scanning = useRef(false);
  const t = (key: keyof typeof ADD_MONITORING_TEXTS) =>
    inPlaceText(localizations.localeName, ADD_MONITORING_TEXTS[key]);

  const _onReadBraceletClickHandler = async () => {
    if (scanning.current) return;
    scanning.current = true;
    try {
      const text = await qrCodeService.scan();
      if (text !== '') props.onRead(text);
    } finally {
      scanning.current = false;
    }
  };

  if (!props.isRead) {
    return (
      <button
        type="button"
        data-testid="pnae-read-bracelet"
        onClick={() => void _onReadBraceletClickHandler()}
        style={{
          width: '100%',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 6,
          padding: 14,
          border: 'none',
          borderRadius: 10,
          background: '#101390',
          color: '#FFFFFF',
          fontWeight: 700,
        }}
      >
        <img src={readBraceletIcon} alt="" width={40} height={40} />
        {t('readBracelet')}
      </button>
    );
  }
  return (
    <div data-testid="pnae-bracelet-read" style={{ textAlign: 'center' }}>
      <PNAEBraceletText
        monitoringType={props.monitoringType}
        bracelet={props.braceletText}
        pnrCode={props.boardingPass?.pnrCode ?? null}
        seat={props.boardingPass?.seatNumber ?? null}
        serviceOrder={props.serviceOrder?.serviceOrder ?? null}
        prefixOrder={props.serviceOrder?.prefixOrder ?? null}
      />
      <PNAEClearLink label={t('clearBracelet')} testId="pnae-clear-bracelet" onTap={props.onClear} />
    </div>
  );
}
