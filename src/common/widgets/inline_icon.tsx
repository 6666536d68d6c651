import { addStyleRules } from './style_rules';

// Draws an ionicons icon as inline SVG. For the screens on the way to the first interaction
// (sign-in), where `ion-icon` would first load its own element runtime and then fetch nothing
// more than these few paths. The icons' classes get the looks `ion-icon` gives them.
const ICON_CLASS = 'zovi-inline-icon';
const ICON_RULES =
  `.${ICON_CLASS} svg{display:block;width:100%;height:100%;fill:currentColor;stroke:currentColor}` +
  `.${ICON_CLASS} .ionicon-fill-none{fill:none}` +
  `.${ICON_CLASS} .ionicon-stroke-width{stroke-width:32px}`;
const DATA_PREFIX = 'data:image/svg+xml;utf8,';

/** The SVG markup of an icon given as ionicons gives it (a `data:` address); "" otherwise. */
export function inlineIconMarkup(icon: string): string {
  return icon.startsWith(DATA_PREFIX) && icon.includes('<svg') ? icon.slice(DATA_PREFIX.length) : '';
}

interface InlineIconProps {
  /** One of `ionicons/icons`' exports (a constant of the library, never outside input). */
  readonly icon: string;
  readonly size: number;
  readonly color?: string;
  readonly 'data-testid'?: string;
}

export function InlineIcon({ icon, size, color, ...rest }: InlineIconProps) {
  addStyleRules(ICON_CLASS, ICON_RULES);
  return (
    <span
      aria-hidden="true"
      className={ICON_CLASS}
      data-testid={rest['data-testid']}
      style={{ display: 'inline-block', width: size, height: size, color, flexShrink: 0 }}
      dangerouslySetInnerHTML={{ __html: inlineIconMarkup(icon) }}
    />
  );
}
