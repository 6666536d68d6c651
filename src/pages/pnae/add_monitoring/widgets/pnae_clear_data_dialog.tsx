import { useId, type CSSProperties } from 'react';
import { inPlaceText } from '../../../../common/helpers/in_place_text.helper';
import { CenteredDialog } from '../../../../common/widgets/centered_dialog';
import { useAppLocalizations } from '../../../../gen_l10n/app_localizations';
import { useProvided } from '../../../../providers/provided.context';
import { NavigatorService } from '../../../../providers/services/navigator/navigator.service';
import { useClosingOnce } from '../../../../providers/services/navigator/use_closing_once';
import { ADD_MONITORING_TEXTS } from '../pnae_add_monitoring_texts';

const buttonStyle: CSSProperties = {
  background: 'transparent',
  border: 'none',
  color: '#101390',
  fontWeight: 600,
  fontSize: 15,
  padding: '8px 12px',
};

/** "Warning": the question of "Clear Data"; closes with true for "Confirm". */
export function PNAEClearDataDialog() {
  const navigator = useProvided(NavigatorService);
  const closing = useClosingOnce(navigator);
  const localizations = useAppLocalizations();
  const titleId = useId();
  const t = (key: keyof typeof ADD_MONITORING_TEXTS) =>
    inPlaceText(localizations.localeName, ADD_MONITORING_TEXTS[key]);
  return (
    <CenteredDialog
      role="alertdialog"
      labelledBy={titleId}
      backdrop="rgba(0, 0, 0, 0.32)"
      cardStyle={{ maxWidth: 400, borderRadius: 12, background: '#FFFFFF' }}
      testId="pnae-clear-data-dialog"
    >
      <h2 id={titleId} style={{ margin: '0 0 12px', fontSize: 19, fontWeight: 600 }}>
        {t('warning')}
      </h2>
      <p style={{ margin: '0 0 16px' }}>{t('clearQuestion')}</p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        <button type="button" style={buttonStyle} onClick={() => closing.close(false)}>
          {t('cancel')}
        </button>
        <button
          type="button"
          style={buttonStyle}
          data-testid="pnae-clear-data-confirm"
          onClick={() => closing.close(true)}
        >
          {t('confirm')}
        </button>
      </div>
    </CenteredDialog>
  );
}
