import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { easeIn, runFrameAnimation } from '../helpers/frame_animation';
import { usePageStorage } from './page_storage';
import { useElementSize } from './use_element_size';
import { useWidgetClock } from './widget_clock.context';

export interface CustomExpansionTileProps {
  /** The always visible header. */
  readonly title: ReactNode;
  /** Run after each tap on the header with the new expanded flag. */
  readonly onExpansionChanged: (expanded: boolean) => void;
  /** Shown under the header while expanded. */
  readonly children?: ReactNode;
  /** Expanded state when the page's storage remembers none. */
  readonly initiallyExpanded: boolean;
  readonly textColor?: string;
  readonly collapsedTextColor?: string;
  readonly iconColor?: string;
  readonly collapsedIconColor?: string;
  /** Inner spacing of the header (none by default). */
  readonly headerPadding?: string | number;
  /**
   * Names the tile in its page's storage, so that a tile drawn anew on the same screen finds its
   * state again; without it the tile is known by its place in the screen.
   */
  readonly pageStorageKey?: string;
}

export const EXPANSION_ANIMATION_MS = 200;

/** A header row that opens and closes a list of children below it. */
export function CustomExpansionTile({
  title,
  onExpansionChanged,
  children,
  initiallyExpanded,
  textColor,
  collapsedTextColor,
  iconColor,
  collapsedIconColor,
  headerPadding = 0,
  pageStorageKey,
}: CustomExpansionTileProps) {
  const clock = useWidgetClock();
  const storage = usePageStorage();
  const placeKey = useId();
  const storageKey = pageStorageKey ?? placeKey;
  const [isExpanded, setIsExpanded] = useState<boolean>(() => {
    const remembered = storage.readState(storageKey);
    return typeof remembered === 'boolean' ? remembered : initiallyExpanded;
  });
  // 0 = closed, 1 = open.
  const [animation, setAnimation] = useState(isExpanded ? 1 : 0);
  const stopAnimation = useRef<(() => void) | null>(null);
  const content = useRef<HTMLDivElement>(null);

  useEffect(() => () => stopAnimation.current?.(), []);

  const onTap = () => {
    const expanded = !isExpanded;
    setIsExpanded(expanded);
    const from = animation;
    const to = expanded ? 1 : 0;
    stopAnimation.current?.();
    stopAnimation.current = runFrameAnimation(
      clock,
      EXPANSION_ANIMATION_MS * Math.abs(to - from),
      (progress) => setAnimation(from + (to - from) * progress),
    );
    storage.writeState(storageKey, expanded);
    onExpansionChanged(expanded);
  };

  const headerColor = isExpanded ? textColor : collapsedTextColor;
  const headerIconColor = isExpanded ? iconColor : collapsedIconColor;
  // Closed and back at rest: the children leave the screen.
  const showsChildren = isExpanded || animation > 0;
  const { height: naturalHeight } = useElementSize(content, showsChildren);
  const factor = easeIn(animation);

  return (
    <div data-testid="custom-expansion-tile" data-expanded={isExpanded}>
      <div
        role="button"
        tabIndex={0}
        aria-expanded={isExpanded}
        onClick={onTap}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            onTap();
          }
        }}
        style={{
          padding: headerPadding,
          color: headerColor,
          ['--custom-expansion-tile-icon-color' as string]: headerIconColor,
          cursor: 'pointer',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {title}
      </div>
      {showsChildren ? (
        <div
          style={{ overflow: 'hidden', height: factor >= 1 ? 'auto' : naturalHeight * factor }}
          data-testid="custom-expansion-tile-children"
        >
          <div ref={content} style={{ display: 'flex', flexDirection: 'column' }}>
            {children}
          </div>
        </div>
      ) : null}
    </div>
  );
}
