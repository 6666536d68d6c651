import type { PageDimensions } from '../../../storage/store/system/system.store';
import type { ModuleForWidget } from '../classes/module_for_widget.class';
import { ModuleItem } from './module_item';

export interface ModuleListProps {
  readonly modules: readonly ModuleForWidget[];
  readonly onModuleClick: (module: ModuleForWidget) => void;
  readonly pageDimensions: PageDimensions;
  /** Shown centred when there is no tile. */
  readonly emptyLabel: string;
}

const GAP = 8;

/**
 * The tiles in rows from left to right, 8 px apart; each at most 20 % of the page height wide
 * and 46 % of its width tall.
 */
export function ModuleList({ modules, onModuleClick, pageDimensions, emptyLabel }: ModuleListProps) {
  if (modules.length === 0) {
    return (
      <div
        data-testid="module-list-empty"
        style={{
          width: '100%',
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          color: '#FFFFFF',
        }}
      >
        {emptyLabel}
      </div>
    );
  }
  return (
    <div data-testid="module-list" style={{ display: 'flex', flexWrap: 'wrap', columnGap: GAP, rowGap: GAP }}>
      {modules.map((module, index) => (
        <ModuleItem
          key={`${index}-${module.internalModule}`}
          module={module}
          onTap={onModuleClick}
          maxWidth={pageDimensions.height * 0.2}
          maxHeight={pageDimensions.width * 0.46}
        />
      ))}
    </div>
  );
}
