/*
 * Draws the connectivity dot with an options icon or spinner beside it, and runs the logout from a
 * small popup menu. A tap measures the element and stores the menu's top position, which also
 * serves as the open flag. Choosing the entry closes the menu and hands over to QueuedWorkLogout,
 * whose sending flag comes back into the next render as the spinner and as a block on further
 * taps. The dot's state is given by the parent and not worked out here.
 */
import { IonSpinner } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import moreOptionsIcon from '../../assets/icons/more_options.svg';
import { useAppLocalizations } from '../../gen_l10n/app_localizations';
import { useProvided } from '../../providers/provided.context';
import { QueuedWorkLogout } from '../../providers/services/queued_work/queued_work_logout';
import { CommonStore } from '../../storage/store/common/common.store';
import { inPlaceText } from '../helpers/in_place_text.helper';
import { AnchoredPopup } from './anchored_popup';
import { screenOf, unfocusInput } from './unfocus_input';

export interface HeaderConnectivityAndOptionsProps {
  /** The dot is green when true and yellow when false. */
  readonly isConnected: boolean;
  /** Leaves the options icon out; a tap then does nothing. */
  readonly hideOptions: boolean;
}

export const CONNECTED_DOT_COLOR = '#4CAF50';
export const DISCONNECTED_DOT_COLOR = '#FFEB3B';
/** Gap between the element's bottom edge and the options menu. */
const MENU_OFFSET = 5;

/** The connectivity dot and the options icon, whose menu holds the logout entry. */
export const HeaderConnectivityAndOptions = observer(function HeaderConnectivityAndOptions({
  isConnected,
  hideOptions,
}: HeaderConnectivityAndOptionsProps) {
  const commonStore = useProvided(CommonStore);
  const queuedWorkLogout = useProvided(QueuedWorkLogout);
  const localizations = useAppLocalizations();
  const element = useRef<HTMLDivElement>(null);
  // Null means the menu is closed; a number both opens it and places it, so the two can't
  // disagree.
  const [menuTop, setMenuTop] = useState<number | null>(null);
  const isSendingBeforeLogout = queuedWorkLogout.isSendingBeforeLogout;
  // Spins while the session ends, and while the agent's queued work is sent before it does.
  const isBusy = !commonStore.isLoggedIn || isSendingBeforeLogout;

  const onTap = () => {
    // While queued work is being sent the menu stays shut, so a second logout can't be started
    // from it.
    if (hideOptions || isSendingBeforeLogout) return;
    // Measured at each tap, because the header may have moved since the last one. A bottom edge at
    // 44 puts the menu at 44 + 5 = 49.
    const rect = element.current?.getBoundingClientRect();
    setMenuTop((rect?.bottom ?? 0) + MENU_OFFSET);
  };

  const onLogout = () => {
    // Closes the menu without waiting for the logout, which may take as long as the sending does.
    setMenuTop(null);
    // Not awaited: progress shows through isSendingBeforeLogout, and the focus is dropped within
    // the same tap.
    void queuedWorkLogout.logout();
    unfocusInput(screenOf(element.current));
  };

  // The popup is a sibling of the tappable div, not its child. React passes clicks up the
  // component tree, so inside the div a tap on the logout entry would also reach onTap, which
  // would set menuTop again right after onLogout had cleared it.
  return (
    <>
      <div
        ref={element}
        onClick={onTap}
        data-testid="header-connectivity-and-options"
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 8,
          cursor: hideOptions ? 'default' : 'pointer',
        }}
      >
        <span
          data-testid="connectivity-dot"
          data-connected={isConnected}
          style={{
            width: 10,
            height: 10,
            borderRadius: '50%',
            background: isConnected ? CONNECTED_DOT_COLOR : DISCONNECTED_DOT_COLOR,
            flex: 'none',
          }}
        />
        {hideOptions ? null : !isBusy ? (
          <img src={moreOptionsIcon} alt="" width={20} height={20} data-testid="options-icon" />
        ) : (
          <IonSpinner
            name="circular"
            data-testid="options-spinner"
            style={{ width: 12, height: 12, color: '#FFFFFF' }}
          />
        )}
      </div>
      {menuTop !== null ? (
        <AnchoredPopup position={{ top: menuTop }} onClose={() => setMenuTop(null)} testId="options-menu">
          <div
            role="menuitem"
            onClick={onLogout}
            style={{
              height: 48,
              minWidth: 112,
              display: 'flex',
              alignItems: 'center',
              padding: '0 16px',
              cursor: 'pointer',
            }}
          >
            {inPlaceText(localizations.localeName, { en: 'Logout', es: 'Salir', pt: 'Sair' })}
          </div>
        </AnchoredPopup>
      ) : null}
    </>
  );
});
