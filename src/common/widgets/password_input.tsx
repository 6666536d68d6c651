import { IonIcon } from '@ionic/react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { useCallback, useId, useState, useSyncExternalStore } from 'react';
import type { TextEditingController } from '../classes/text_editing_controller.class';

export interface PasswordInputProps {
  /** Floating label of the field. */
  readonly label: string;
  /** Holds the typed password; owned by the caller. */
  readonly controller: TextEditingController;
  /** Colour of label, underline, eye and text while not focused. */
  readonly color: string;
  /** The same while focused. */
  readonly focusedColor: string;
  /** Shown under the field as its error. */
  readonly errorText?: string | null;
}

/** Milliseconds of the colour change when the field gains or loses the focus. */
export const PASSWORD_FOCUS_ANIMATION_MS = 250;

/** A password field with a show/hide eye; its colours follow its own focus. */
export function PasswordInput({ label, controller, color, focusedColor, errorText }: PasswordInputProps) {
  const id = useId();
  const [showPlainText, setShowPlainText] = useState(false);
  const [hasFocus, setHasFocus] = useState(false);
  const subscribe = useCallback((listener: () => void) => controller.subscribe(listener), [controller]);
  const text = useSyncExternalStore(subscribe, () => controller.text);

  // Label, underline and eye take the current colour through one 250 ms transition.
  const currentColor = hasFocus ? focusedColor : color;
  const animated = `color ${PASSWORD_FOCUS_ANIMATION_MS}ms ease, border-color ${PASSWORD_FOCUS_ANIMATION_MS}ms ease`;
  const floating = hasFocus || text !== '';

  return (
    <div style={{ width: '100%' }} data-testid="password-input">
      <div
        style={{
          position: 'relative',
          paddingTop: 18,
          borderBottom: `2px solid ${currentColor}`,
          borderTopLeftRadius: 4,
          borderTopRightRadius: 4,
          display: 'flex',
          alignItems: 'center',
          transition: animated,
        }}
        data-testid="password-input-underline"
      >
        <label
          htmlFor={id}
          style={{
            position: 'absolute',
            left: 0,
            top: floating ? 0 : 22,
            fontSize: 14,
            color: currentColor,
            transition: `${animated}, top ${PASSWORD_FOCUS_ANIMATION_MS}ms ease`,
            pointerEvents: 'none',
          }}
        >
          {label}
        </label>
        <input
          id={id}
          type={showPlainText ? 'text' : 'password'}
          value={text}
          onChange={(event) => {
            controller.setText(event.target.value);
          }}
          onFocus={() => setHasFocus(true)}
          onBlur={() => setHasFocus(false)}
          autoComplete="off"
          autoCorrect="off"
          autoCapitalize="off"
          spellCheck={false}
          inputMode="text"
          aria-invalid={errorText ? true : undefined}
          style={{
            flex: 1,
            minWidth: 0,
            fontSize: 20,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            padding: '4px 0',
            color: hasFocus ? focusedColor : color,
          }}
        />
        <button
          type="button"
          aria-label={showPlainText ? 'hide' : 'show'}
          aria-pressed={showPlainText}
          onClick={() => setShowPlainText((shown) => !shown)}
          // The field keeps the focus while the eye is tapped.
          onMouseDown={(event) => event.preventDefault()}
          style={{ background: 'transparent', border: 'none', padding: 4, display: 'flex' }}
          data-testid="password-input-eye"
        >
          <IonIcon
            icon={showPlainText ? eyeOutline : eyeOffOutline}
            aria-hidden="true"
            style={{ fontSize: 22, color: currentColor, transition: animated }}
          />
        </button>
      </div>
      {errorText ? <div style={{ color: '#D32F2F', fontSize: 12, marginTop: 4 }}>{errorText}</div> : null}
    </div>
  );
}
