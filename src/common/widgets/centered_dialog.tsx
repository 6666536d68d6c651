import type { CSSProperties, ReactElement, ReactNode } from 'react';

export interface CenteredDialogProps {
  readonly role: 'dialog' | 'alertdialog';
  /** Id of the element that names the dialog. */
  readonly labelledBy: string;
  /** What covers the screen around the card. */
  readonly backdrop: string;
  /** The card's own look: size, corners, shadow, colour. */
  readonly cardStyle: CSSProperties;
  readonly testId?: string;
  readonly children: ReactNode;
}

const pageStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  height: '100%',
  padding: 24,
  boxSizing: 'border-box',
};

/** A dialog card centred over the whole screen, the frame of the app's full-screen dialogs. */
export function CenteredDialog(props: CenteredDialogProps): ReactElement {
  return (
    <div style={{ ...pageStyle, background: props.backdrop }} data-testid={props.testId}>
      <div
        style={{ width: '100%', padding: 24, ...props.cardStyle }}
        role={props.role}
        aria-labelledby={props.labelledBy}
      >
        {props.children}
      </div>
    </div>
  );
}
