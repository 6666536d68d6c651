import type { PNAEMonitoringTypesEnum } from '../../../../common/enums/modules/pnae_monitoring_types.enum';
import { inPlaceText } from '../../../../common/helpers/in_place_text.helper';
import { useAppLocalizations } from '../../../../gen_l10n/app_localizations';
import { useProvided } from '../../../../providers/provided.context';
import { PNAEService } from '../../../../providers/services/pnae/pnae.service';
import { MONITORING_TYPE_FACES } from '../../widgets/pnae_texts';
import { HOME_TEXTS } from '../pnae_home_texts';

/** "Select monitoring type" and the three type tiles in a wrapping row. */
export function PNAEMonitoringTypeChooser({
  onChoose,
  testId,
}: {
  onChoose: (type: PNAEMonitoringTypesEnum) => void;
  testId: string;
}) {
  const pnaeService = useProvided(PNAEService);
  const localizations = useAppLocalizations();
  const tiles = pnaeService.getMonitoringTypeDataList(onChoose);
  return (
    <div data-testid={testId}>
      <div style={{ fontWeight: 700, fontSize: 16, color: '#3E5493', margin: '4px 0 12px' }}>
        {inPlaceText(localizations.localeName, HOME_TEXTS.selectType)}
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12, justifyContent: 'center' }}>
        {tiles.map((tile) => (
          <button
            key={tile.type}
            type="button"
            data-testid={`pnae-type-tile-${tile.type}`}
            onClick={() => void tile.onClickHandler()}
            style={{
              width: 96,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: 6,
              padding: 10,
              border: 'none',
              borderRadius: 10,
              background: '#FFFFFF',
              boxShadow: '0 2px 4px rgba(0,0,0,0.2)',
              fontWeight: 700,
              color: '#101390',
            }}
          >
            <img src={MONITORING_TYPE_FACES[tile.type].icon} alt="" width={48} height={48} />
            {tile.label}
          </button>
        ))}
      </div>
    </div>
  );
}
