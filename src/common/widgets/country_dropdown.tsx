import 'flag-icons/css/flag-icons.min.css';
import { observer } from 'mobx-react-lite';
import { Fragment, useRef, useState } from 'react';
import { useProvided } from '../../providers/provided.context';
import { SystemStore } from '../../storage/store/system/system.store';
import type { Country } from '../classes/country.class';
import { AnchoredPopup, type PopupPosition } from './anchored_popup';

export interface CountryDropdownProps {
  /** The current value; the element keeps no state of its own. */
  readonly selectedCountry: Country;
  /** The countries, in display order. */
  readonly countries: readonly Country[];
  readonly onChanged: (country: Country) => void;
}

/** A country's flag, drawn round. */
export function CountryFlag({ country, size }: { country: Country; size: number }) {
  return (
    <span
      className={country.flagIconClassName}
      aria-hidden="true"
      data-flag={country.flagCode}
      style={{
        display: 'inline-block',
        flex: 'none',
        width: size,
        height: size,
        fontSize: size,
        lineHeight: `${size}px`,
        borderRadius: '50%',
        backgroundSize: 'cover',
        backgroundColor: '#E0E0E0',
      }}
    />
  );
}

/** A country picker with round flags and telephone dial codes. */
export const CountryDropdown = observer(function CountryDropdown({
  selectedCountry,
  countries,
  onChanged,
}: CountryDropdownProps) {
  const systemStore = useProvided(SystemStore);
  const language = systemStore.selectedLocale.language;
  const anchor = useRef<HTMLButtonElement>(null);
  const [position, setPosition] = useState<PopupPosition | null>(null);
  const page = systemStore.pageDimensions ?? { width: window.innerWidth, height: window.innerHeight };

  const open = () => {
    const rect = anchor.current?.getBoundingClientRect();
    setPosition({ top: rect?.bottom ?? 0, left: rect?.left ?? 0 });
  };

  return (
    <>
      <button
        ref={anchor}
        type="button"
        onClick={open}
        aria-haspopup="listbox"
        aria-expanded={position !== null}
        data-testid="country-dropdown"
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 6,
          background: 'transparent',
          border: 'none',
          padding: '4px 0',
          fontSize: 16,
          color: '#333333',
        }}
      >
        <CountryFlag country={selectedCountry} size={18} />
        <span>{selectedCountry.getFullPhoneDialCode()}</span>
      </button>
      {position !== null ? (
        <AnchoredPopup
          position={position}
          onClose={() => setPosition(null)}
          maxWidth={page.width / 2}
          maxHeight={page.height / 2}
          testId="country-dropdown-list"
        >
          <div role="listbox">
            {countries.map((country, index) => (
              <Fragment key={`${country.flagCode}-${country.dialCode}-${index}`}>
                <div
                  role="option"
                  aria-selected={country.equals(selectedCountry)}
                  onClick={() => {
                    setPosition(null);
                    onChanged(country);
                  }}
                  style={{
                    height: 48,
                    display: 'flex',
                    alignItems: 'center',
                    gap: 10,
                    padding: '0 12px',
                    cursor: 'pointer',
                    fontWeight: country.equals(selectedCountry) ? 700 : 400,
                  }}
                >
                  <CountryFlag country={country} size={28} />
                  <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                    {country.getName(language) + ' (' + country.getFullPhoneDialCode() + ')'}
                  </span>
                </div>
                {index < countries.length - 1 ? <div style={{ height: 1, background: '#E0E0E0' }} /> : null}
              </Fragment>
            ))}
          </div>
        </AnchoredPopup>
      ) : null}
    </>
  );
});
