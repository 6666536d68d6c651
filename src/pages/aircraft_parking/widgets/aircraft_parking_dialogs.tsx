/*
 * Shows short messages and yes/no questions as alert dialogs and hands the user's choice back as a
 * promise. The dialogs class passes the presenter a render function; the presenter supplies
 * `close`, each button calls it with that button's answer, and the value comes back through
 * `show`. The card itself keeps no state and knows nothing of the answers, so both kinds of dialog
 * share it.
 */
import type { CSSProperties, ReactElement } from 'react';
import { CenteredDialog } from '../../../common/widgets/centered_dialog';
import {
  IonicDialogPresenter,
  type DialogPresenter,
} from '../../../providers/services/system/dialog_presenter';
import type { ScreenContext } from '../../../providers/widgets/toast_widget/screen_context';

interface DialogButton {
  readonly label: string;
  readonly onClick: () => void;
}

const cardStyle: CSSProperties = {
  maxWidth: 400,
  borderRadius: 12,
  background: '#FFFFFF',
  color: '#333333',
  boxShadow: '0 8px 24px rgba(0,0,0,.24)',
};

const buttonStyle: CSSProperties = {
  background: 'transparent',
  border: 'none',
  color: '#101390',
  fontWeight: 600,
  fontSize: 15,
  padding: '8px 12px',
  cursor: 'pointer',
};

/** A dialog card with a title, a text and its buttons at the end. */
export function AircraftParkingDialog({
  title,
  text,
  buttons,
}: {
  title: string;
  text: string;
  /**
   * The label doubles as the React key, so the labels within one dialog must differ. Buttons
   * appear in array order, pushed to the right edge, which puts the confirming one last.
   */
  buttons: readonly DialogButton[];
}): ReactElement {
  return (
    <CenteredDialog
      role="alertdialog"
      labelledBy="aircraft-parking-dialog-title"
      backdrop="rgba(0, 0, 0, 0.32)"
      cardStyle={cardStyle}
      testId="aircraft-parking-dialog"
    >
      <h2 id="aircraft-parking-dialog-title" style={{ margin: '0 0 12px', fontSize: 19, fontWeight: 600 }}>
        {title}
      </h2>
      <p style={{ margin: '0 0 16px' }}>{text}</p>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8 }}>
        {buttons.map((button) => (
          <button key={button.label} type="button" style={buttonStyle} onClick={button.onClick}>
            {button.label}
          </button>
        ))}
      </div>
    </CenteredDialog>
  );
}

/** The information and confirmation dialogs of the module's screens. */
export class AircraftParkingDialogs {
  /**
   * The presenter can be replaced, for instance by one that answers without drawing anything; with
   * one argument the Ionic presenter is used.
   */
  constructor(
    private readonly context: ScreenContext,
    private readonly presenter: DialogPresenter = new IonicDialogPresenter(),
  ) {}

  /** Resolves when its single button closed it. */
  async inform(title: string, text: string, closeText: string): Promise<void> {
    await this.presenter.show<void>(this.context, (close) => (
      <AircraftParkingDialog
        title={title}
        text={text}
        buttons={[{ label: closeText, onClick: () => close() }]}
      />
    ));
  }

  /** True only for the confirming button. */
  async confirm(title: string, text: string, cancelText: string, confirmText: string): Promise<boolean> {
    const answer = await this.presenter.show<boolean>(this.context, (close) => (
      <AircraftParkingDialog
        title={title}
        text={text}
        buttons={[
          { label: cancelText, onClick: () => close(false) },
          { label: confirmText, onClick: () => close(true) },
        ]}
      />
    ));
    // The strict comparison turns every answer but true into a refusal, so false and undefined
    // both give false.
    return answer === true;
  }
}
