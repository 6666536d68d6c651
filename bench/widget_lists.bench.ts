// Opening the long lists of the shared elements against a plain list of the same rows rendered in
// the same run (the floor): the type-ahead with 1,000 park-position suggestions and the country
// list with 250 entries. Goal: each within 1.5x its plain list.

import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { createElement, Fragment, type ReactNode } from 'react';
import { bench, describe } from 'vitest';
import { Country } from '../src/common/classes/country.class';
import { LocaleLanguagesEnum } from '../src/common/enums/locale_languages.enum';
import { CountryDropdown, CountryDropdownEntry } from '../src/common/widgets/country_dropdown';
import { CustomTypeAheadField } from '../src/common/widgets/custom_type_ahead_field';
import { createWidgetWorld, renderWidget } from '../src/common/widgets/testing/widget_harness';
import { ParkPositionSuggestionItem } from '../src/pages/cockpit_communication/widgets/park_position_suggestion_item';

interface Row {
  readonly name: string;
}

/**
 * Built once at load, outside the timed functions, and used by both cases of the first group, so
 * the two draw the same rows, P0 to P999.
 */
const SUGGESTIONS: Row[] = Array.from({ length: 1000 }, (_, i) => ({ name: `P${i}` }));
/**
 * Also built once at load, so creating the 250 countries counts in no case. The dial codes run
 * from 100 to 349.
 */
const COUNTRIES: Country[] = Array.from(
  { length: 250 },
  (_, i) =>
    new Country({
      locales: [
        { language: LocaleLanguagesEnum.espanol, name: `País ${i}` },
        { language: LocaleLanguagesEnum.english, name: `Country ${i}` },
      ],
      dialCode: String(100 + i),
      isoCode: `country_${i}`,
      flagIconCode: 'pe',
    }),
);
/**
 * One world serves every case. The rendered trees are removed after each run, while the world and
 * its clock live on.
 */
const world = createWidgetWorld();
/**
 * Both times are in milliseconds. All cases share them, so a list element and its floor are
 * measured under the same conditions.
 */
const options = { time: 1500, warmupTime: 300 };

// Lets what the rows start after their first drawing (icons) run in every case alike.
async function settle(): Promise<void> {
  // The async form of act applies the React updates set off inside it before it resolves. The
  // awaited promise gives work queued as microtasks a turn as well.
  await act(async () => {
    world.clock.advance(300);
    await Promise.resolve();
  });
}

/** Draws the rows in a plain container, as the floor of a list element's opening. */
async function drawPlainList(rows: ReactNode[]): Promise<void> {
  renderWidget(createElement('div', null, rows), world);
  await settle();
  // The unmounting is part of the measured time here and in the opened lists alike. Without it the
  // rows of earlier runs would pile up in the document.
  cleanup();
}

describe('type-ahead with 1,000 suggestions', () => {
  // The elements are created inside the timed function. A divider stands before each row except
  // the first, so 1,000 rows bring 999 dividers.
  bench(
    'plain list of the same rows',
    () =>
      drawPlainList(
        SUGGESTIONS.map((row, i) =>
          createElement(
            Fragment,
            { key: i },
            i > 0 ? createElement('div', { style: { borderTop: '1px solid #E0E0E0' } }) : null,
            createElement(ParkPositionSuggestionItem, { parkPosition: row }),
          ),
        ),
      ),
    options,
  );

  bench(
    'type-ahead opened',
    async () => {
      renderWidget(
        createElement(CustomTypeAheadField<Row>, {
          hintText: 'Posición',
          itemBuilder: (row: Row) => createElement(ParkPositionSuggestionItem, { parkPosition: row }),
          // Gives back the whole list whatever was typed, so no filtering by the callback enters
          // the measurement.
          onSearchChangeCallback: () => SUGGESTIONS,
          onItemSelectedCallback: () => undefined,
          selectedItemWidgetBuilder: (row: Row) => row.name,
        }),
        world,
      );
      fireEvent.change(screen.getByPlaceholderText('Posición'), { target: { value: 'P' } });
      await settle();
      // Without this check a list that stayed closed, or opened with only some of its rows, would
      // pass as a very fast run.
      if (
        document.querySelectorAll('[data-testid="park-position-suggestion-item"]').length !==
        SUGGESTIONS.length
      ) {
        throw new Error('The suggestions did not open');
      }
      cleanup();
    },
    options,
  );
});

describe('country list with 250 entries', () => {
  // Only entry 0 is marked as selected, matching the dropdown case, where COUNTRIES[0] is the
  // selected country.
  bench(
    'plain list of the same rows',
    () =>
      drawPlainList(
        COUNTRIES.map((country, index) =>
          createElement(CountryDropdownEntry, {
            key: index,
            country,
            index,
            language: LocaleLanguagesEnum.espanol,
            isSelected: index === 0,
            isLast: index === COUNTRIES.length - 1,
          }),
        ),
      ),
    options,
  );

  bench(
    'country dropdown opened',
    async () => {
      renderWidget(
        createElement(CountryDropdown, {
          selectedCountry: COUNTRIES[0],
          countries: COUNTRIES,
          onChanged: () => undefined,
        }),
        world,
      );
      fireEvent.click(screen.getByTestId('country-dropdown'));
      await settle();
      // Expects exactly 250 options, so an unopened or shortened list fails instead of giving a
      // flattering time.
      if (document.querySelectorAll('[role="option"]').length !== COUNTRIES.length)
        throw new Error('The list did not open');
      // The next run looks the dropdown up by its test id, which must match a single element, so
      // this one has to be gone first.
      cleanup();
    },
    options,
  );
});
