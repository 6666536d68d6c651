import { useEffect, useMemo, useReducer, useRef } from 'react';
import { useLatest } from './use_latest';
import type { BroadcastStream } from '../../../common/classes/broadcast_stream.class';

/** A view item whose row shows a spinner while its tap is being handled. */
export interface LoadingItem {
  _isLoading: boolean;
}

export interface TapGuardedList<I> {
  readonly items: readonly I[];
  /** A tap on an item's control: ignored while the list waits, or when the item is gone. */
  onTap(tapped: I): void;
}

/**
 * The tap guard of the contingency lists: one tap at a time, the tapped item spinning until the
 * screen reports on `stream` that the tap was handled. `build` makes the view items again
 * whenever the screen hands over another list (all spinners off); `sameItem` finds an item of
 * a tapped or reported value.
 */
export function useTapGuardedList<T, I extends LoadingItem>(options: {
  readonly source: readonly T[];
  readonly build: (source: readonly T[]) => I[];
  readonly valueOf: (item: I) => T;
  readonly sameValue: (a: T, b: T) => boolean;
  readonly stream: BroadcastStream<T>;
  readonly onAccepted: (value: T) => void;
  /** Runs the accepted tap after the next frame instead of at once. */
  readonly afterFrame?: boolean;
}): TapGuardedList<I> {
  const { source, build, valueOf, sameValue, stream, onAccepted, afterFrame = false } = options;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const items = useMemo(() => build(source), [source]);
  const itemsRef = useLatest(items);
  // Set before anything is drawn: a second tap in the same frame is ignored too.
  const tapEventAllowed = useRef(true);
  const mounted = useRef(false);
  const accept = useLatest(onAccepted);
  const same = useLatest(sameValue);
  const value = useLatest(valueOf);

  useEffect(() => {
    mounted.current = true;
    const unsubscribe = stream.listen((event) => {
      const found = itemsRef.current.find((item) => same.current(value.current(item), event));
      if (found !== undefined) found._isLoading = false;
      tapEventAllowed.current = true;
      if (mounted.current) redraw();
    });
    return () => {
      mounted.current = false;
      unsubscribe();
    };
  }, [stream, itemsRef, same, value]);

  const onTap = (tapped: I) => {
    if (!tapEventAllowed.current) return;
    const tappedValue = value.current(tapped);
    const found = itemsRef.current.find((item) => same.current(value.current(item), tappedValue));
    if (found === undefined) return;
    found._isLoading = true;
    tapEventAllowed.current = false;
    if (mounted.current) redraw();
    if (afterFrame) requestAnimationFrame(() => accept.current(tappedValue));
    else accept.current(tappedValue);
  };

  return { items, onTap };
}
