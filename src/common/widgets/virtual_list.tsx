import { useLayoutEffect, useRef, useState, type CSSProperties, type Key, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';

/** Pixels drawn beyond each edge of the visible part, so a short scroll never shows a gap. */
export const VIRTUAL_LIST_OVERSCAN_PX = 300;

/**
 * Lists up to this many rows are drawn whole: about what a screen and its overscan hold, so
 * drawing only the visible ones would save nothing.
 */
export const WHOLE_LIST_MAX_ROWS = 30;

export interface VirtualListProps<T> {
  readonly items: readonly T[];
  /** A stable key per item: rows keep their identity as the list changes. */
  readonly itemKey: (item: T) => Key;
  readonly renderItem: (item: T, index: number) => ReactNode;
  /** Height of a row before it is measured; rows may still be of any height. */
  readonly estimatedRowHeight?: number;
  readonly testId?: string;
  readonly style?: CSSProperties;
}

/** Where a list scrolls: an element, the window, or nowhere known yet. */
type ScrollParent = { readonly element: HTMLElement } | 'window' | null;

interface ScrollableContent extends HTMLElement {
  getScrollElement(): Promise<HTMLElement>;
}

function isScrollableContent(element: Element): element is ScrollableContent {
  return (
    element.tagName === 'ION-CONTENT' &&
    typeof (element as Partial<ScrollableContent>).getScrollElement === 'function'
  );
}

/**
 * The element the list scrolls in: the nearest ancestor box that scrolls by itself, else the
 * screen's content (its inner scroll element), else the window.
 */
export async function findScrollParent(from: HTMLElement): Promise<HTMLElement | 'window'> {
  for (let element = from.parentElement; element !== null; element = element.parentElement) {
    if (element.tagName === 'ION-CONTENT') {
      if (!isScrollableContent(element)) await customElements.whenDefined('ion-content');
      if (isScrollableContent(element)) return element.getScrollElement();
      return 'window';
    }
    const overflow = getComputedStyle(element).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return element;
  }
  return 'window';
}

// Without size reports from the browser no row could be measured: every row is drawn.
const canMeasure = () => typeof ResizeObserver !== 'undefined';

/**
 * A list that draws only the rows in view plus an overscan, inside the scroll element it sits
 * in (the screen's content or a box of its own); a short list is drawn whole. Rows are drawn
 * again on every redraw of the list, so state kept on the row objects shows at once.
 */
export function VirtualList<T>({
  items,
  itemKey,
  renderItem,
  estimatedRowHeight,
  testId,
  style,
}: VirtualListProps<T>) {
  const host = useRef<HTMLDivElement>(null);
  const [parent, setParent] = useState<ScrollParent>(null);
  const virtual = items.length > WHOLE_LIST_MAX_ROWS && canMeasure();

  useLayoutEffect(() => {
    const element = host.current;
    // Found at once, so that a list that grows long has its scroll element ready.
    if (!canMeasure() || element === null) return;
    let live = true;
    void findScrollParent(element).then((found) => {
      if (live) setParent(found === 'window' ? 'window' : { element: found });
    });
    return () => {
      live = false;
    };
  }, []);

  let body: ReactNode = null;
  if (!virtual) {
    body = items.map((item, index) => <div key={itemKey(item)}>{renderItem(item, index)}</div>);
  } else if (parent !== null) {
    body = (
      <Virtuoso<T>
        data={items as T[]}
        computeItemKey={(_, item) => itemKey(item)}
        itemContent={(index, item) => renderItem(item, index)}
        increaseViewportBy={VIRTUAL_LIST_OVERSCAN_PX}
        defaultItemHeight={estimatedRowHeight}
        {...(parent === 'window' ? { useWindowScroll: true } : { customScrollParent: parent.element })}
      />
    );
  }
  return (
    <div ref={host} data-testid={testId} style={style}>
      {body}
    </div>
  );
}
