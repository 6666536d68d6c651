import { inPlaceText } from '../../../common/helpers/in_place_text.helper';
import type { PNAEMonitoringTypesEnum } from '../../../common/enums/modules/pnae_monitoring_types.enum';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { LIGHT_GREY_PANEL, MONITORING_TYPE_FACES, PNAE_ELEMENT_TEXTS } from './pnae_texts';

function useLoadingText(): string {
  const localizations = useAppLocalizations();
  return `${inPlaceText(localizations.localeName, PNAE_ELEMENT_TEXTS.loading)}...`;
}

export interface PNAEMonitoringTypeCardProps {
  readonly loading: boolean;
  readonly monitoringType: PNAEMonitoringTypesEnum;
}

/** The type's icon and label in a grey panel, or the loading text. */
export function PNAEMonitoringTypeCard({ loading, monitoringType }: PNAEMonitoringTypeCardProps) {
  const loadingText = useLoadingText();
  const face = MONITORING_TYPE_FACES[monitoringType];
  return (
    <div
      data-testid="pnae-monitoring-type-card"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        background: LIGHT_GREY_PANEL,
        borderRadius: 8,
        padding: 10,
      }}
    >
      {loading ? (
        loadingText
      ) : (
        <>
          <img src={face.icon} alt="" width={28} height={28} />
          <b>{face.label}</b>
        </>
      )}
    </div>
  );
}

export interface PNAEMonitoringTypeRowProps {
  readonly loading: boolean;
  readonly monitoringType: PNAEMonitoringTypesEnum | null;
  readonly titleColor: string;
  readonly titleSize: number;
}

/** A "TYPE" title over a strip with the type between its icon and the icon mirrored. */
export function PNAEMonitoringTypeRow({
  loading,
  monitoringType,
  titleColor,
  titleSize,
}: PNAEMonitoringTypeRowProps) {
  const localizations = useAppLocalizations();
  const loadingText = useLoadingText();
  const face = monitoringType === null ? null : MONITORING_TYPE_FACES[monitoringType];
  return (
    <div data-testid="pnae-monitoring-type-row">
      <b style={{ color: titleColor, fontSize: titleSize }}>
        {inPlaceText(localizations.localeName, PNAE_ELEMENT_TEXTS.type).toUpperCase()}
      </b>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          background: LIGHT_GREY_PANEL,
          borderRadius: 8,
          padding: 10,
          marginTop: 4,
        }}
      >
        {loading || face === null ? (
          <span style={{ width: '100%', textAlign: 'center' }}>{loadingText}</span>
        ) : (
          <>
            <img src={face.icon} alt="" width={28} height={28} />
            <b>{face.label}</b>
            <img src={face.icon} alt="" width={28} height={28} style={{ transform: 'scaleX(-1)' }} />
          </>
        )}
      </div>
    </div>
  );
}
