import type { CockpitRequest } from '../../../entities/cockpit_request.entity';

/** A number with listeners, told when it changes. */
export class HeightNotifier {
  private _value = 0;
  private readonly _listeners = new Set<() => void>();

  get value(): number {
    return this._value;
  }

  set value(next: number) {
    if (next === this._value) return;
    this._value = next;
    for (const listener of [...this._listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }
}

/** Identifies a drawn element, to measure it: the element's ref callback, holding the element. */
export interface ElementKey {
  (element: HTMLElement | null): void;
  readonly element: HTMLElement | null;
}

export function elementKey(): ElementKey {
  let current: HTMLElement | null = null;
  const key = (element: HTMLElement | null): void => {
    current = element;
  };
  Object.defineProperty(key, 'element', { get: () => current });
  return key as ElementKey;
}

/** One row of the history timeline: its request, the elements it measures, its line height. */
export class RequestHistoryItemUIParam {
  readonly _cardKey = elementKey();
  readonly _iconKey = elementKey();
  readonly _heightNotifier = new HeightNotifier();

  constructor(readonly request: CockpitRequest) {}
}

/** The line under an icon: card less icon, 0 when negative or not a number. */
export function lineHeightOf(cardHeight: number, iconHeight: number): number {
  const height = cardHeight - iconHeight;
  return Number.isFinite(height) && height > 0 ? height : 0;
}

/** The drawn line: on the last row 8 shorter, never below 0. */
export function drawnLineHeight(height: number, isLast: boolean): number {
  return isLast ? Math.max(0, height - 8) : height;
}

/**
 * What one measurement of a row read; null when either element is not laid out (absent, or of
 * no size: a covered screen is not displayed, and its sizes read 0).
 */
function measure(item: RequestHistoryItemUIParam): number | null {
  const card = item._cardKey.element;
  const icon = item._iconKey.element;
  if (card === null || icon === null || !card.isConnected || !icon.isConnected) return null;
  const cardHeight = card.getBoundingClientRect().height;
  const iconHeight = icon.getBoundingClientRect().height;
  if (cardHeight === 0 || iconHeight === 0) return null;
  return lineHeightOf(cardHeight, iconHeight);
}

/** Told when an observed element changes size (a `ResizeObserver`, or none where there is none). */
export interface SizeWatcher {
  observe(element: Element): void;
  disconnect(): void;
}

function resizeWatcher(onResize: () => void): SizeWatcher | null {
  return typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(onResize);
}

/**
 * Calls `onResize` whenever the row's card or icon changes size: the screen shown again after a
 * covering one (its sizes read 0 while covered), a card that wraps anew. The result stops it.
 */
export function watchRowSize(
  item: RequestHistoryItemUIParam,
  onResize: () => void,
  watcherOf: (onResize: () => void) => SizeWatcher | null = resizeWatcher,
): () => void {
  const watcher = watcherOf(onResize);
  for (const element of [item._cardKey.element, item._iconKey.element]) {
    if (element !== null) watcher?.observe(element);
  }
  return () => watcher?.disconnect();
}

/** Animation frames, injectable for tests. */
export interface FrameScheduler {
  request(callback: () => void): number;
  cancel(handle: number): void;
}

const browserFrames: FrameScheduler = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

/** Measures the rows, then sets their heights: all reads before any write (one layout). */
function measureAndSet(items: readonly RequestHistoryItemUIParam[]): void {
  const heights = items.map(measure);
  items.forEach((item, index) => {
    const height = heights[index];
    if (height !== null) item._heightNotifier.value = height;
  });
}

/**
 * After the next frame, measures every row's card and icon in one batch and then sets every
 * line height (all reads before any write, so the layout is computed once). The result cancels.
 */
export function scheduleLineHeights(
  items: readonly RequestHistoryItemUIParam[],
  frames: FrameScheduler = browserFrames,
): () => void {
  const handle = frames.request(() => measureAndSet(items));
  return () => frames.cancel(handle);
}

/**
 * Rows of a list that draws only what is in view join as they are drawn; those that joined
 * within one frame are measured together after it, as one batch.
 */
export class LineHeightBatch {
  private readonly _queued = new Set<RequestHistoryItemUIParam>();
  private _handle: number | null = null;

  constructor(private readonly _frames: FrameScheduler = browserFrames) {}

  /** Measures the row after the next frame; the result takes it out again (row gone). */
  add(item: RequestHistoryItemUIParam): () => void {
    this._queued.add(item);
    if (this._handle === null) {
      this._handle = this._frames.request(() => {
        this._handle = null;
        const items = [...this._queued];
        this._queued.clear();
        measureAndSet(items);
      });
    }
    return () => {
      this._queued.delete(item);
    };
  }

  dispose(): void {
    if (this._handle !== null) this._frames.cancel(this._handle);
    this._handle = null;
    this._queued.clear();
  }
}
