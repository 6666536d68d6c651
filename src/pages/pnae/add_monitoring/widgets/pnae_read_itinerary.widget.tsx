import { IonSpinner } from '@ionic/react';
import { useLayoutEffect, useRef, useState } from 'react';
import boardingPassIcon from '../../../../assets/icons/barcode.svg';
import { PNAEMonitoringTypesEnum } from '../../../../common/enums/modules/pnae_monitoring_types.enum';
import { inPlaceText } from '../../../../common/helpers/in_place_text.helper';
import type { PNAEItineraryLeg } from '../../../../entities/pnae_itinerary_leg.entity';
import { useAppLocalizations } from '../../../../gen_l10n/app_localizations';
import { PNAEItineraryTable } from '../../widgets/pnae_itinerary_table';
import { ADD_MONITORING_TEXTS } from '../pnae_add_monitoring_texts';
import { PNAEClearLink } from './pnae_read_bracelet.widget';

export interface PNAEReadItineraryProps {
  readonly isItineraryRead: boolean;
  readonly isReadItineraryLoading: boolean;
  readonly itineraryLegList: readonly PNAEItineraryLeg[] | null;
  readonly monitoringType: PNAEMonitoringTypesEnum;
  readonly onRead: () => void;
  readonly onClear: () => void;
}

export const ITINERARY_LIST_REQUIRED = 'Itinerary list must be valid if itinerary has been read';

/** The itinerary block: the read button, a spinner while reading, then the legs. */
export function PNAEReadItinerary(props: PNAEReadItineraryProps) {
  const localizations = useAppLocalizations();
  const t = (key: keyof typeof ADD_MONITORING_TEXTS) =>
    inPlaceText(localizations.localeName, ADD_MONITORING_TEXTS[key]);
  const buttonKey = useRef<HTMLDivElement>(null);
  const [buttonHeight, setButtonHeight] = useState(0);
  useLayoutEffect(() => {
    if (buttonHeight === 0 && buttonKey.current !== null) setButtonHeight(buttonKey.current.offsetHeight);
  }, [buttonHeight, props.isItineraryRead]);
  if (props.isItineraryRead && (props.itineraryLegList === null || props.itineraryLegList.length === 0)) {
    throw new Error(ITINERARY_LIST_REQUIRED);
  }

  if (props.isItineraryRead && props.itineraryLegList !== null) {
    return (
      <div data-testid="pnae-itinerary-read" style={{ textAlign: 'center' }}>
        <PNAEItineraryTable legs={props.itineraryLegList} emptyText={t('emptyList')} />
        <PNAEClearLink label={t('clearItinerary')} testId="pnae-clear-itinerary" onTap={props.onClear} />
      </div>
    );
  }
  const cargo = props.monitoringType === PNAEMonitoringTypesEnum.aviCargo;
  const loading = props.isReadItineraryLoading;
  return (
    <button
      type="button"
      data-testid="pnae-read-itinerary"
      data-loading={loading}
      disabled={loading}
      onClick={() => {
        if (!loading) props.onRead();
      }}
      style={{
        width: '100%',
        padding: 14,
        border: 'none',
        borderRadius: 10,
        background: cargo ? '#3F2A9C' : '#3E7BD6',
        color: '#FFFFFF',
        fontWeight: 700,
      }}
    >
      {loading ? (
        <IonSpinner name="circular" style={{ color: '#FFFFFF', height: buttonHeight }} />
      ) : (
        <div
          ref={buttonKey}
          style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}
        >
          <img src={boardingPassIcon} alt="" width={40} height={40} />
          {cargo ? t('readServiceOrder') : t('readBoardingPass')}
        </div>
      )}
    </button>
  );
}
