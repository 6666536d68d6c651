/*
 * Shows the selected country as a button and opens a list of countries in an anchored popup. The
 * selection belongs to the parent: a tap on an entry closes the list and reports the country
 * through `onChanged`, and the button changes once the parent passes the new value. The only local
 * state is the popup's position, where null means closed. Entries carry their index in a data
 * attribute, which the list's single click handler uses to find the country again.
 */
import 'flag-icons/css/flag-icons.min.css';
import { observer } from 'mobx-react-lite';
import { memo, useRef, useState, type CSSProperties } from 'react';
import { useProvided } from '../../providers/provided.context';
import { SystemStore } from '../../storage/store/system/system.store';
import type { Country } from '../classes/country.class';
import type { LocaleLanguagesEnum } from '../enums/locale_languages.enum';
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
  // Equal width and height make the box square, so the 50% radius gives a circle, and `cover`
  // fills it by cropping the flag. The grey shows where no flag image is drawn.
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

export interface CountryDropdownEntryProps {
  readonly country: Country;
  /**
   * Position in the `countries` array. It must come from the same array that the click handler
   * indexes, or a tap would pick another country.
   */
  readonly index: number;
  readonly language: LocaleLanguagesEnum;
  /**
   * Passed as a boolean rather than as the selected country, so that `memo` can skip entries whose
   * own state did not change.
   */
  readonly isSelected: boolean;
  /** No divider follows the last entry. */
  readonly isLast: boolean;
}

/** One entry of the open list: flag, name in the language and dial code, then a divider. */
export const CountryDropdownEntry = memo(function CountryDropdownEntry({
  country,
  index,
  language,
  isSelected,
  isLast,
}: CountryDropdownEntryProps) {
  return (
    <>
      <div
        role="option"
        aria-selected={isSelected}
        data-country-index={index}
        style={isSelected ? selectedEntryStyle : entryStyle}
      >
        <CountryFlag country={country} size={28} />
        <span style={entryTextStyle}>
          {country.getName(language) + ' (' + country.getFullPhoneDialCode() + ')'}
        </span>
      </div>
      {isLast ? null : <div style={dividerStyle} />}
    </>
  );
});

/**
 * Declared below the component that uses it, which works because the constants are read at render
 * time, after the module has loaded.
 */
const entryStyle: CSSProperties = {
  height: 48,
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  padding: '0 12px',
  cursor: 'pointer',
};
const selectedEntryStyle: CSSProperties = { ...entryStyle, fontWeight: 700 };
/**
 * A long name is cut with an ellipsis on one line, which keeps the entry at its fixed height of
 * 48.
 */
const entryTextStyle: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
const dividerStyle: CSSProperties = { height: 1, background: '#E0E0E0' };

/** A country picker with round flags and telephone dial codes. */
export const CountryDropdown = observer(function CountryDropdown({
  selectedCountry,
  countries,
  onChanged,
}: CountryDropdownProps) {
  const systemStore = useProvided(SystemStore);
  // Read here and handed down as a prop, so a new language changes the props of the memoised
  // entries and redraws them.
  const language = systemStore.selectedLocale.language;
  const anchor = useRef<HTMLButtonElement>(null);
  const [position, setPosition] = useState<PopupPosition | null>(null);
  // The window's size stands in while the store has no page dimensions. Half of each side limits
  // the popup.
  const page = systemStore.pageDimensions ?? { width: window.innerWidth, height: window.innerHeight };

  const open = () => {
    // Measured at each opening, in viewport coordinates, which suit the popup's fixed positioning.
    const rect = anchor.current?.getBoundingClientRect();
    // The list starts at the button's lower edge. With the button from 700 to 730 on an 800-high
    // screen, a list 300 high does not fit below, so `anchorTop` lets it open at 400.
    setPosition({ top: rect?.bottom ?? 0, left: rect?.left ?? 0, anchorTop: rect?.top });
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
          <div
            role="listbox"
            onClick={(event) => {
              // One handler for the whole list: the entry tapped names its index.
              const entry = (event.target as Element).closest<HTMLElement>('[data-country-index]');
              // `closest` climbs from the flag or text to its entry. A divider lies outside the
              // entries, so it gives null and no country.
              const country = entry === null ? undefined : countries[Number(entry.dataset.countryIndex)];
              // The list stays open after a tap that hits no entry.
              if (country === undefined) return;
              setPosition(null);
              // Also called when the tapped country is the one already selected, so the parent
              // must accept an unchanged value.
              onChanged(country);
            }}
          >
            {countries.map((country, index) => (
              <CountryDropdownEntry
                key={`${country.flagCode}-${country.dialCode}-${index}`}
                country={country}
                index={index}
                language={language}
                isSelected={country.equals(selectedCountry)}
                isLast={index === countries.length - 1}
              />
            ))}
          </div>
        </AnchoredPopup>
      ) : null}
    </>
  );
});
