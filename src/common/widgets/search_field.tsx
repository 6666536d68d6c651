import { memo, useCallback, useSyncExternalStore, type CSSProperties, type HTMLAttributes } from 'react';
import type { TextEditingController } from '../classes/text_editing_controller.class';
import './list_rows.css';
import './search_field.css';

export interface SearchFieldProps {
  /** The field's text, owned by the screen; the field writes it as typed and draws again, alone. */
  readonly controller: TextEditingController;
  /** After each keystroke, with the new text (already in the controller). */
  readonly onChanged: (text: string) => void;
  /** After the clear control (shown while there is text) has emptied the controller. */
  readonly onCleared: () => void;
  readonly placeholder: string;
  readonly testId: string;
  readonly clearTestId: string;
  readonly ariaLabel?: string;
  readonly inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  readonly autoCapitalize?: 'off' | 'characters';
  /** The box's own looks (padding, height, border, icon colour as `color`). */
  readonly style?: CSSProperties;
}

/**
 * A list screen's search box: magnifier, input and clear control. A keystroke draws this box
 * only, not its screen: the screen hears of it through `onChanged` and redraws when its list
 * changes.
 */
export const SearchField = memo(function SearchField({
  controller,
  onChanged,
  onCleared,
  placeholder,
  testId,
  clearTestId,
  ariaLabel,
  inputMode,
  autoCapitalize = 'off',
  style,
}: SearchFieldProps) {
  const subscribe = useCallback((listener: () => void) => controller.subscribe(listener), [controller]);
  const text = useSyncExternalStore(subscribe, () => controller.text);
  return (
    <label className="search-field" style={style}>
      <span className="row-mask-icon search-field-icon" aria-hidden="true" />
      <input
        data-testid={testId}
        className="search-field-input"
        type="text"
        enterKeyHint="search"
        inputMode={inputMode}
        aria-label={ariaLabel}
        placeholder={placeholder}
        value={text}
        autoCapitalize={autoCapitalize}
        autoCorrect="off"
        autoComplete="off"
        spellCheck={false}
        onChange={(event) => {
          controller.setText(event.target.value);
          onChanged(event.target.value);
        }}
      />
      {text === '' ? null : (
        <button
          type="button"
          data-testid={clearTestId}
          aria-label="clear"
          className="search-field-clear"
          onClick={() => {
            controller.clear();
            onCleared();
          }}
        >
          <span className="row-mask-icon search-field-clear-icon" aria-hidden="true" />
        </button>
      )}
    </label>
  );
});
