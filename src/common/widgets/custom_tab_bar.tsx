import { useState, type CSSProperties } from 'react';

/** One tab of the bar: its label and the id that names it to the caller. */
export class CustomTabInput {
  constructor(
    readonly label: string,
    readonly id: number,
  ) {}
}

/** The index of the first tab with the initial tab's id, or 0 when none has it. */
export function initialTabIndex(
  tabs: readonly Pick<CustomTabInput, 'id'>[],
  initialTab: Pick<CustomTabInput, 'id'> | null | undefined,
): number {
  const index =
    initialTab === null || initialTab === undefined ? -1 : tabs.findIndex((tab) => tab.id === initialTab.id);
  return index >= 0 ? index : 0;
}

export interface CustomTabProps {
  readonly label: string;
  readonly isSelected: boolean;
  /** The box the segment fills. */
  readonly constraints: Pick<CSSProperties, 'width' | 'height' | 'minHeight'>;
}

/** One segment: a white rounded pill when selected, transparent otherwise. */
export function CustomTab({ label, isSelected, constraints }: CustomTabProps) {
  return (
    <div
      style={{
        ...constraints,
        boxSizing: 'border-box',
        padding: 2,
      }}
    >
      <div
        style={{
          height: '100%',
          borderRadius: 9,
          background: isSelected ? '#FFFFFF' : 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: '#000000',
          fontSize: 13,
          fontWeight: isSelected ? 700 : 500,
        }}
      >
        {label}
      </div>
    </div>
  );
}

export interface CustomTabBarProps {
  /** The tabs, in display order. */
  readonly tabs: readonly CustomTabInput[];
  /** The tab selected at the start; later changes do not move the selection. */
  readonly initialTab: CustomTabInput;
  /** Called with the chosen tab, once per change. */
  readonly onTabChange: (tab: CustomTabInput) => void;
}

/** A segmented control; the bar's width is shared equally by its tabs. */
export function CustomTabBar({ tabs, initialTab, onTabChange }: CustomTabBarProps) {
  const [selectedIndex, setSelectedIndex] = useState(() => initialTabIndex(tabs, initialTab));
  return (
    <div
      role="tablist"
      data-testid="custom-tab-bar"
      style={{
        display: 'flex',
        width: '100%',
        height: '100%',
        minHeight: 32,
        borderRadius: 9,
        background: 'rgba(118, 118, 128, 0.12)',
      }}
    >
      {tabs.map((tab, index) => (
        <div
          key={`${tab.id}-${index}`}
          role="tab"
          aria-selected={index === selectedIndex}
          onClick={() => {
            if (index === selectedIndex) return;
            setSelectedIndex(index);
            onTabChange(tab);
          }}
          style={{ flex: '1 1 0', minWidth: 0, cursor: 'pointer' }}
        >
          <CustomTab
            label={tab.label}
            isSelected={index === selectedIndex}
            constraints={{ width: '100%', height: '100%' }}
          />
        </div>
      ))}
    </div>
  );
}
