import { useId } from 'react';
import { inPlaceText } from '../../../../common/helpers/in_place_text.helper';
import { ActionButton } from '../../../../common/widgets/action_button';
import type { PNAEResponsibleCredentials } from '../../../../entities/pnae_responsible_credentials.entity';
import { useAppLocalizations } from '../../../../gen_l10n/app_localizations';
import { useProvided } from '../../../../providers/provided.context';
import { NavigatorService } from '../../../../providers/services/navigator/navigator.service';
import { useClosingOnce } from '../../../../providers/services/navigator/use_closing_once';
import { ADD_MONITORING_TEXTS } from '../../add_monitoring/pnae_add_monitoring_texts';
import { PNAEMonitoringCredentialsBody } from '../../widgets/pnae_monitoring_credentials';

export interface PNAEAddMonitoringCredentialsResponseModalProps {
  readonly credentials: PNAEResponsibleCredentials;
  readonly onContinue: () => void;
}

const refuseSystemBack = () => false;

/** The credentials issued for the registration; "Continue" is the only way out. */
export function PNAEAddMonitoringCredentialsResponseModal({
  credentials,
  onContinue,
}: PNAEAddMonitoringCredentialsResponseModalProps) {
  const navigator = useProvided(NavigatorService);
  const closing = useClosingOnce(navigator, undefined, refuseSystemBack);
  const localizations = useAppLocalizations();
  const titleId = useId();
  const t = (key: keyof typeof ADD_MONITORING_TEXTS) =>
    inPlaceText(localizations.localeName, ADD_MONITORING_TEXTS[key]);
  return (
    <div
      data-testid="pnae-add-credentials-modal"
      style={{
        position: 'fixed',
        inset: 0,
        background: 'rgba(0, 0, 0, 0.6)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        role="dialog"
        aria-labelledby={titleId}
        style={{ background: '#FAFAFA', borderRadius: 12, padding: 16, width: '85%', maxWidth: 480 }}
      >
        <h3 id={titleId} style={{ textAlign: 'center', color: '#3E5493' }}>
          {t('registrationCompleted')}
        </h3>
        <p>{t('followMonitoring')}</p>
        <p>{t('accessAgain')}</p>
        <PNAEMonitoringCredentialsBody credentials={credentials} />
        <div data-testid="pnae-add-credentials-continue" style={{ height: 48, marginTop: 16 }}>
          <ActionButton
            label={t('continue')}
            isLoading={false}
            buttonIsEnabled
            onClickCallback={() => {
              if (closing.isClosed()) return;
              closing.close();
              onContinue();
            }}
          />
        </div>
      </div>
    </div>
  );
}
