/*
 * Shows either a text input with a suggestion list or, once an item is chosen, that item with an
 * optional remove button. Keystrokes go to a DebouncedSearch, which waits for a pause, calls the
 * caller's search and puts the answer to the latest text into the suggestions state. Tapping a row
 * cancels the search, swaps the view and then tells the caller; removing swaps back in the same
 * order. The selection lives in this component, so the parent learns of changes only through the
 * callbacks.
 */
import { IonIcon } from '@ionic/react';
import { remove } from 'ionicons/icons';
import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import './custom_type_ahead_field.css';
import { flushSync } from 'react-dom';
import { DebouncedSearch } from './debounced_search';
import { useWidgetClock } from './widget_clock.context';

export interface CustomTypeAheadFieldProps<T> {
  /** Hint shown in the empty field. */
  readonly hintText: string;
  /** Draws one suggestion. */
  readonly itemBuilder: (item: T) => ReactNode;
  /** Given the typed text, answers (possibly later) the matching items. */
  readonly onSearchChangeCallback: (text: string) => Promise<readonly T[]> | readonly T[];
  /** Run after a suggestion is chosen. */
  readonly onItemSelectedCallback: (item: T) => void;
  /** When given, a remove button follows the chosen item. */
  readonly onRemoveCallback?: () => void;
  /** Draws the chosen item in place of the field. */
  readonly selectedItemWidgetBuilder: (item: T) => ReactNode;
  /** The item chosen when the element is created; read once. */
  readonly selectedItem?: T | null;
  /** Whether the text field accepts input. */
  readonly enabled?: boolean;
}

const dividerStyle = { height: 0, borderTop: '1px solid #E0E0E0' } as const;

/**
 * `item` and `isSelected` are set together: an item with true, or null with false. The chosen view
 * is drawn only when both agree.
 */
interface Selection<T> {
  readonly item: T | null;
  readonly isSelected: boolean;
}

/** A search field with suggestions that, once an item is chosen, shows that item in its place. */
export function CustomTypeAheadField<T>({
  hintText,
  itemBuilder,
  onSearchChangeCallback,
  onItemSelectedCallback,
  onRemoveCallback,
  selectedItemWidgetBuilder,
  selectedItem,
  enabled = true,
}: CustomTypeAheadFieldProps<T>) {
  const clock = useWidgetClock();
  // The initialiser runs only on mount, so a later change of the selectedItem prop has no effect.
  // Undefined and null both start with the text field.
  const [selection, setSelection] = useState<Selection<T>>(() => ({
    item: selectedItem ?? null,
    isSelected: selectedItem !== undefined && selectedItem !== null,
  }));
  const [text, setText] = useState('');
  // Null means no list is wanted, an empty array means a search found nothing; neither draws the
  // list.
  const [suggestions, setSuggestions] = useState<readonly T[] | null>(null);
  // The latest search callback, read when the pause ends.
  const searchCallback = useRef(onSearchChangeCallback);
  // Has no dependency list, so it runs after each render. The DebouncedSearch is built once and
  // would otherwise keep calling the callback of the render in which it was made.
  useEffect(() => {
    searchCallback.current = onSearchChangeCallback;
  });
  const searchRef = useRef<DebouncedSearch<T> | null>(null);
  // Builds the search on first use and then returns the same one, since its timer and generation
  // counter must survive renders for debouncing to work.
  const search = (): DebouncedSearch<T> => {
    searchRef.current ??= new DebouncedSearch<T>(
      clock,
      (typed) => searchCallback.current(typed),
      setSuggestions,
    );
    return searchRef.current;
  };
  useEffect(
    () => () => {
      // Stops the pending timer and makes a late answer harmless after unmount. Clearing the ref
      // matters if the effects are run again on the same instance, as in React's strict mode: a
      // disposed search ignores keystrokes, so a new one has to be built.
      searchRef.current?.dispose();
      searchRef.current = null;
    },
    [],
  );

  if (selection.isSelected && selection.item !== null) {
    const item = selection.item;
    return (
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }} data-testid="type-ahead-selected">
        <div style={{ flex: 1, minWidth: 0 }}>{selectedItemWidgetBuilder(item)}</div>
        {onRemoveCallback !== undefined ? (
          <button
            type="button"
            aria-label="remove"
            data-testid="type-ahead-remove"
            onClick={() => {
              // Applies the state before going on, so the text field is already back in the page
              // when onRemoveCallback runs. With ordinary batching the callback would still find
              // the chosen item there.
              flushSync(() => {
                setSelection({ item: null, isSelected: false });
                // Choosing an item leaves the typed text in state; without this reset the field
                // would return with the old text, such as 'p'.
                setText('');
                setSuggestions(null);
              });
              onRemoveCallback();
            }}
            style={{
              width: 28,
              height: 28,
              borderRadius: 6,
              border: 'none',
              background: '#ED1651',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              padding: 0,
            }}
          >
            <IonIcon icon={remove} aria-hidden="true" style={{ color: '#FFFFFF', fontSize: 22 }} />
          </button>
        ) : null}
      </div>
    );
  }

  const choose = (item: T) => {
    // Drops a pending timer and an answer still under way, which could otherwise fill the
    // suggestions again after the choice and show them once the item is removed.
    search().cancel();
    // Draws the chosen item before the callback runs, so a caller that inspects the page or moves
    // the focus finds the text field gone.
    flushSync(() => {
      setSelection({ item, isSelected: true });
      setSuggestions(null);
    });
    onItemSelectedCallback(item);
  };

  return (
    <div style={{ position: 'relative', width: '100%' }} data-testid="type-ahead">
      <input
        type="text"
        value={text}
        placeholder={hintText}
        disabled={!enabled}
        onChange={(event) => {
          // The input is controlled, so its text is updated at once while the search waits. The
          // current suggestions stay on screen until the next answer replaces them.
          setText(event.target.value);
          search().type(event.target.value);
        }}
        onBlur={() => setSuggestions(null)}
        className="custom-type-ahead-input"
        style={{
          width: '100%',
          boxSizing: 'border-box',
          height: 40,
          padding: '0 12px',
          fontSize: 15,
          border: '1px solid #C4C4C4',
          borderRadius: 8,
          outline: 'none',
          background: enabled ? '#FFFFFF' : '#F5F5F5',
          color: '#333333',
        }}
      />
      {suggestions !== null && suggestions.length > 0 ? (
        <div
          role="listbox"
          data-testid="type-ahead-suggestions"
          // The field keeps the focus until the choice is made.
          onMouseDown={(event) => event.preventDefault()}
          onClick={(event) => {
            // One handler for the whole list: the row tapped names its index.
            const row = (event.target as Element).closest<HTMLElement>('[data-suggestion-index]');
            // A tap on a divider lies outside the rows, so `closest` finds none and the index
            // becomes -1. A tap on anything inside the second row yields the string "1", turned
            // into 1.
            const index = row === null ? -1 : Number(row.dataset.suggestionIndex);
            // The range check discards the -1 and, because comparisons with NaN are false, an
            // index that is not a number.
            if (index >= 0 && index < suggestions.length) choose(suggestions[index]);
          }}
          style={{
            cursor: 'pointer',
            position: 'absolute',
            top: '100%',
            left: 0,
            right: 0,
            marginTop: 2,
            zIndex: 1000,
            maxHeight: 300,
            overflowY: 'auto',
            background: 'var(--ion-card-background, #FFFFFF)',
            borderRadius: 10,
            boxShadow:
              '0 5px 5px -3px rgba(0,0,0,.2), 0 8px 10px 1px rgba(0,0,0,.14), 0 3px 14px 2px rgba(0,0,0,.12)',
          }}
        >
          {suggestions.map((item, index) => (
            <Fragment key={index}>
              {index > 0 ? <div style={dividerStyle} /> : null}
              <div role="option" aria-selected={false} data-suggestion-index={index}>
                {itemBuilder(item)}
              </div>
            </Fragment>
          ))}
        </div>
      ) : null}
    </div>
  );
}
