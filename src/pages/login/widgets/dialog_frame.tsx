import type { CSSProperties, ReactNode } from 'react';
import { screenOf, unfocusInput } from '../../../common/widgets/unfocus_input';

export interface DialogFrameProps {
  /** Names the white box for assistive technology and tests. */
  readonly testId: string;
  readonly labelledBy: string;
  /** A tap outside the white box; none when such a tap does nothing. */
  readonly onTapOutside?: () => void;
  readonly boxStyle?: CSSProperties;
  readonly children: ReactNode;
}

/** The white, rounded box of the sign-in dialogs, centred in the space the navigator gives it. */
export function DialogFrame({ testId, labelledBy, onTapOutside, boxStyle, children }: DialogFrameProps) {
  return (
    <div
      style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 0 }}
      onClick={(event) => {
        if (event.target !== event.currentTarget || onTapOutside === undefined) return;
        unfocusInput(screenOf(event.currentTarget));
        onTapOutside();
      }}
      data-testid={testId + '-outside'}
    >
      <div
        role="dialog"
        aria-modal="true"
        aria-labelledby={labelledBy}
        data-testid={testId}
        style={{
          width: '100%',
          maxHeight: '100%',
          overflowY: 'auto',
          boxSizing: 'border-box',
          background: '#FFFFFF',
          borderRadius: 16,
          padding: 16,
          color: '#1B1B1F',
          ...boxStyle,
        }}
      >
        {children}
      </div>
    </div>
  );
}

export const dialogTitleStyle: CSSProperties = {
  fontSize: 20,
  fontWeight: 700,
  margin: '12px 0 8px',
  color: '#101390',
};

export { DialogLink } from '../../../common/classes/dialog_link.class';
