import { IonIcon } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import type { Country } from '../../../../common/classes/country.class';
import { CountryDropdown } from '../../../../common/widgets/country_dropdown';
import type { PNAEFormStateBase } from './pnae_form_state.base';

/** How the page styles its forms. */
export interface PNAEFormStyle {
  readonly titleColor: string;
  readonly secondaryTitleColor: string;
  readonly defaultBorder: string;
  readonly focusedBorder: string;
  readonly titleSize: number;
  readonly secondaryTitleSize?: number;
}

export type PNAEFieldKind = 'name' | 'phone' | 'email' | 'plain';

export interface PNAEFormTextFieldProps {
  readonly testId: string;
  readonly placeholder: string;
  /** Leading icon: an ionicon or an image path. */
  readonly icon: string;
  readonly iconIsImage?: boolean;
  readonly kind: PNAEFieldKind;
  readonly value: string;
  readonly error: string | null;
  readonly showClose: boolean;
  readonly enabled: boolean;
  readonly style: PNAEFormStyle;
  readonly onChange: (value: string) => void;
  readonly onClose: () => void;
}

const KEYBOARD: Record<PNAEFieldKind, { inputMode: 'text' | 'tel' | 'email'; autoCapitalize: string }> = {
  name: { inputMode: 'text', autoCapitalize: 'words' },
  phone: { inputMode: 'tel', autoCapitalize: 'off' },
  email: { inputMode: 'email', autoCapitalize: 'off' },
  plain: { inputMode: 'text', autoCapitalize: 'sentences' },
};

/** An underlined text input with its icon, a close icon while it holds text, and its error. */
export function PNAEFormTextField(props: PNAEFormTextFieldProps) {
  const keyboard = KEYBOARD[props.kind];
  const border = props.error === null ? props.style.defaultBorder : '#D32F2F';
  return (
    <div data-testid={props.testId} style={{ marginTop: 8 }}>
      <div
        className="pnae-form-field"
        style={
          {
            display: 'flex',
            alignItems: 'center',
            gap: 8,
            borderBottom: `1px solid ${border}`,
            '--pnae-focused-border': props.style.focusedBorder,
          } as CSSProperties
        }
      >
        {props.iconIsImage === true ? (
          <img src={props.icon} alt="" width={24} height={24} />
        ) : (
          <IonIcon icon={props.icon} aria-hidden="true" style={{ fontSize: 20, color: '#8E8E93' }} />
        )}
        <input
          type={props.kind === 'email' ? 'email' : 'text'}
          inputMode={keyboard.inputMode}
          autoCapitalize={keyboard.autoCapitalize}
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          placeholder={props.placeholder}
          disabled={!props.enabled}
          value={props.value}
          onChange={(event) => props.onChange(event.target.value)}
          style={{
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            fontSize: 15,
            padding: '8px 0',
            background: 'transparent',
          }}
        />
        {props.showClose ? (
          <IonIcon
            icon={closeCircle}
            role="button"
            aria-label="clear"
            data-testid={`${props.testId}-clear`}
            onClick={props.onClose}
            style={{ color: '#8E8E93', cursor: 'pointer' }}
          />
        ) : null}
      </div>
      {props.error === null ? null : (
        <div data-testid={`${props.testId}-error`} style={{ color: '#D32F2F', fontSize: 12, marginTop: 2 }}>
          {props.error}
        </div>
      )}
    </div>
  );
}

/** The country picker (three tenths) beside the phone input (seven tenths). */
export function PNAEPhoneRow({
  testId,
  country,
  countries,
  onCountryChange,
  children,
}: {
  testId: string;
  country: Country;
  countries: readonly Country[];
  onCountryChange: (country: Country) => void;
  children: ReactNode;
}) {
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'flex-end', gap: 8 }}>
      <div style={{ flex: 3, minWidth: 0 }} data-testid={`${testId}-country`}>
        <CountryDropdown selectedCountry={country} countries={countries} onChanged={onCountryChange} />
      </div>
      <div style={{ flex: 7, minWidth: 0 }}>{children}</div>
    </div>
  );
}

export function PNAEFormTitle({ children, color, size }: { children: string; color: string; size: number }) {
  return <div style={{ fontWeight: 700, color, fontSize: size, margin: '14px 0 4px' }}>{children}</div>;
}

/** Draws the inputs of one form from its state. */
export function formFieldsOf<Input extends string>(
  state: PNAEFormStateBase<Input>,
  localeName: string,
  enabled: boolean,
  style: PNAEFormStyle,
) {
  return (input: Input, kind: PNAEFieldKind, icon: string, placeholder: string, iconIsImage = false) => (
    <PNAEFormTextField
      testId={`pnae-form-${input}`}
      placeholder={placeholder}
      icon={icon}
      iconIsImage={iconIsImage}
      kind={kind}
      value={state.text(input)}
      error={state.errorText(input, localeName)}
      showClose={state.showsClose(input)}
      enabled={enabled}
      style={style}
      onChange={(value) => state.onTextChange(input, value)}
      onClose={() => state.onCloseTap(input)}
    />
  );
}
