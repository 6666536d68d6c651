import { moduleTileLabel, type ModuleForWidget } from '../classes/module_for_widget.class';
import { MODULE_ICON_URLS } from './module_icons';

export interface ModuleItemProps {
  readonly module: ModuleForWidget;
  readonly onTap: (module: ModuleForWidget) => void;
  /** The tile's largest size. */
  readonly maxWidth: number;
  readonly maxHeight: number;
}

/** One tile: a white card with the module's image and name; a tap anywhere opens it. */
export function ModuleItem({ module, onTap, maxWidth, maxHeight }: ModuleItemProps) {
  const isVector = module.icon.includes('.svg');
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid="module-item"
      data-module={module.internalModule}
      onClick={() => onTap(module)}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') onTap(module);
      }}
      style={{
        width: maxWidth,
        maxWidth,
        height: maxHeight,
        maxHeight,
        boxSizing: 'border-box',
        background: '#FFFFFF',
        borderRadius: 16,
        padding: 12,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 10,
        cursor: 'pointer',
        color: '#170D56',
        boxShadow: '0 2px 6px rgba(0, 0, 0, .2)',
        containerType: 'inline-size',
      }}
    >
      <img src={MODULE_ICON_URLS[module.icon] ?? module.icon} alt="" width={isVector ? 48 : 36} />
      <span
        data-testid="module-item-name"
        // Lines break between words: the type shrinks with a narrow tile (container units) so
        // that its longest word fits; a word breaks only when it cannot fit a line by itself.
        style={{
          textAlign: 'center',
          fontWeight: 600,
          fontSize: 'min(15px, 11.5cqw)',
          overflowWrap: 'break-word',
          maxWidth: '100%',
        }}
      >
        {moduleTileLabel(module.module.name)}
      </span>
    </div>
  );
}
