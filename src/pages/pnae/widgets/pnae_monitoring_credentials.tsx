/*
 * Shows access credentials, either as a plain block or inside a full-screen modal that wraps the
 * same block. The body only formats the values it is given and holds no state, so it can be placed
 * on another screen unchanged. The modal adds the layer, the card, a back button and a title, and
 * it closes through the navigator rather than through a callback from its parent.
 */
import { inPlaceText } from '../../../common/helpers/in_place_text.helper';
import { CustomBackButton } from '../../../common/widgets/custom_back_button';
import type { PNAEResponsibleCredentials } from '../../../entities/pnae_responsible_credentials.entity';
import { useAppLocalizations } from '../../../gen_l10n/app_localizations';
import { useProvided } from '../../../providers/provided.context';
import { NavigatorService } from '../../../providers/services/navigator/navigator.service';
import { PNAE_ELEMENT_TEXTS } from './pnae_texts';

export interface PNAEMonitoringCredentialsBodyProps {
  readonly credentials: PNAEResponsibleCredentials;
}

/** The warning and the responsible person's url, login and password, as the server gave them. */
export function PNAEMonitoringCredentialsBody({ credentials }: PNAEMonitoringCredentialsBodyProps) {
  const localizations = useAppLocalizations();
  // Picks the entry for the current locale, so the warning and the password label follow the app
  // language; the URL and Login labels are fixed.
  const text = (texts: { en: string; pt: string; es: string }) =>
    inPlaceText(localizations.localeName, texts);
  // The login shown is the credentials' pnrcode field. Breaking at any character lets a long url
  // or password, which may have no spaces, wrap inside the border.
  return (
    <div data-testid="pnae-credentials-body">
      <p style={{ textAlign: 'center', fontWeight: 700, color: '#D32F2F' }}>
        {text(PNAE_ELEMENT_TEXTS.warning)}
      </p>
      <div style={{ border: '1px solid #CCCCCC', borderRadius: 8, padding: 12, wordBreak: 'break-all' }}>
        <div>
          <b>URL:</b> <span data-testid="pnae-credentials-url">{credentials.url}</span>
        </div>
        <div>
          <b>Login:</b> <span data-testid="pnae-credentials-login">{credentials.pnrcode}</span>
        </div>
        <div>
          <b>{text(PNAE_ELEMENT_TEXTS.password)}:</b>{' '}
          <span data-testid="pnae-credentials-password">{credentials.pass}</span>
        </div>
      </div>
    </div>
  );
}

export interface PNAEMonitoringCredentialsModalProps {
  readonly credentials: PNAEResponsibleCredentials;
}

/** The credentials over a translucent layer; a tap outside the card closes it. */
export function PNAEMonitoringCredentialsModal({ credentials }: PNAEMonitoringCredentialsModalProps) {
  const navigator = useProvided(NavigatorService);
  const localizations = useAppLocalizations();
  // Clicks bubble in React, so the card stops them from reaching the layer. Without that, touching
  // the text or pressing the back button would also run the layer's pop.
  return (
    <div
      data-testid="pnae-credentials-modal"
      onClick={() => navigator.pop()}
      style={{
        position: 'fixed',
        inset: 0,
        background: 'rgba(0, 0, 0, 0.5)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        onClick={(event) => event.stopPropagation()}
        style={{ background: '#FFFFFF', borderRadius: 12, padding: 16, width: '85%', maxWidth: 480 }}
      >
        <CustomBackButton color="#3E5493" />
        <h3 style={{ textAlign: 'center' }}>
          {inPlaceText(localizations.localeName, PNAE_ELEMENT_TEXTS.credentials).toUpperCase()}
        </h3>
        <PNAEMonitoringCredentialsBody credentials={credentials} />
      </div>
    </div>
  );
}
