/*
 * Shows an error title, the message that no module is enabled and a close button. The button and a
 * tap outside take the same path, closing.close() without a value, so the opener gets no answer to
 * act on. The texts come in as a property, not from the localizations hook, so the opener decides
 * their language.
 */
import { useId } from 'react';
import type { AppLocalizations } from '../../../gen_l10n/app_localizations';
import { useProvided } from '../../../providers/provided.context';
import { NavigatorService } from '../../../providers/services/navigator/navigator.service';
import { useClosingOnce } from '../../../providers/services/navigator/use_closing_once';
import { DialogFrame, dialogTitleStyle } from './dialog_frame';

/** Tells the agent that the profile enables no mobile module; a tap outside also closes it. */
export function NoModulesEnabledDialog({ texts }: { texts: AppLocalizations }) {
  const navigator = useProvided(NavigatorService);
  const closing = useClosingOnce(navigator);
  // Links the heading to the frame as its label; useId keeps the id unique if another dialog is
  // mounted too.
  const titleId = useId();
  return (
    <DialogFrame testId="no-modules-dialog" labelledBy={titleId} onTapOutside={() => closing.close()}>
      <h2 id={titleId} style={dialogTitleStyle}>
        {texts.common__genericError}
      </h2>
      <p>{texts.login_page__noModulesError}</p>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button
          type="button"
          onClick={() => closing.close()}
          style={{ background: 'transparent', border: 'none', color: '#101390', fontSize: 16, padding: 8 }}
        >
          {texts.common__closeButton}
        </button>
      </div>
    </DialogFrame>
  );
}
