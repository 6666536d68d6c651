import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useRef } from 'react';
import { useProvided } from '../../providers/provided.context';
import { SystemStore } from '../../storage/store/system/system.store';
import type { StepCounterInput } from '../classes/step_counter_input.class';
import { easeIn, runFrameAnimation } from '../helpers/frame_animation';
import { useWidgetClock } from './widget_clock.context';

export interface StepCounterProps {
  /** The steps, in display order. */
  readonly stepCounterInputList: readonly StepCounterInput[];
  /** Index of the current step in that list. */
  readonly currentTouchpointIndex: number;
  /** When true, the first scroll goes to the last step instead of the current one. */
  readonly scrollToLastIndex: boolean;
}

export const STEP_SCROLL_MS = 1000;

/** The first three steps are in view at the start: only a later current step is scrolled to. */
export function shouldScrollToSelectedStep(currentTouchpointIndex: number): boolean {
  return currentTouchpointIndex >= 3;
}

/**
 * The scroll offset that brings an item into view by the least movement: unchanged when it is
 * already in view, else its start or its end at the view's edge, within 0..maxOffset.
 */
export function revealScrollOffset(
  itemStart: number,
  itemEnd: number,
  viewStart: number,
  viewExtent: number,
  maxOffset: number,
): number {
  let offset = viewStart;
  if (itemEnd - itemStart > viewExtent || itemStart < viewStart) offset = itemStart;
  else if (itemEnd > viewStart + viewExtent) offset = itemEnd - viewExtent;
  return Math.min(Math.max(0, offset), Math.max(0, maxOffset));
}

/** A horizontal row of numbered circles joined by short lines that scrolls the current step into view. */
export const StepCounter = observer(function StepCounter({
  stepCounterInputList,
  currentTouchpointIndex,
  scrollToLastIndex,
}: StepCounterProps) {
  const systemStore = useProvided(SystemStore);
  const clock = useWidgetClock();
  const scrollController = useRef<HTMLDivElement>(null);
  const stopScroll = useRef<(() => void) | null>(null);
  const firstFrameDone = useRef(false);
  const pageWidth = systemStore.pageDimensions?.width ?? window.innerWidth;
  const circle = 0.1 * pageWidth;
  const line = 0.06 * pageWidth;

  // Latest values for the scroll steps that run a frame later.
  const latest = useRef({ stepCounterInputList, currentTouchpointIndex });
  useEffect(() => {
    latest.current = { stepCounterInputList, currentTouchpointIndex };
  });

  useEffect(() => {
    const scrollToStep = (key: string | undefined) => {
      const view = scrollController.current;
      if (key === undefined || view === null) return;
      const circleElement = view.querySelector<HTMLElement>(`[data-step-key="${key}"]`);
      if (circleElement === null) return;
      const viewRect = view.getBoundingClientRect();
      const rect = circleElement.getBoundingClientRect();
      const start = rect.left - viewRect.left + view.scrollLeft;
      const from = view.scrollLeft;
      const to = revealScrollOffset(
        start,
        start + rect.width,
        from,
        view.clientWidth,
        view.scrollWidth - view.clientWidth,
      );
      if (to === from) return;
      stopScroll.current?.();
      stopScroll.current = runFrameAnimation(clock, STEP_SCROLL_MS, (progress) => {
        view.scrollLeft = from + (to - from) * easeIn(progress);
      });
    };
    const { stepCounterInputList: steps, currentTouchpointIndex: index } = latest.current;
    const first = !firstFrameDone.current;
    firstFrameDone.current = true;
    // After the frame that shows the circles.
    const handle = clock.setTimeout(() => {
      if (first && scrollToLastIndex) scrollToStep(steps[steps.length - 1]?.key);
      else if (shouldScrollToSelectedStep(index)) scrollToStep(steps[index]?.key);
    }, 0);
    return () => clock.clearTimeout(handle);
    // Runs after the first frame and whenever the current step changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [currentTouchpointIndex, clock]);

  useEffect(() => () => stopScroll.current?.(), []);

  const count = stepCounterInputList.length;
  return (
    <div
      ref={scrollController}
      data-testid="step-counter"
      style={{
        height: circle,
        overflowX: 'auto',
        overflowY: 'hidden',
        display: 'flex',
        alignItems: 'center',
        scrollbarWidth: 'none',
      }}
    >
      {stepCounterInputList.map((step) => (
        <Fragment key={step.key}>
          <div
            data-step-key={step.key}
            style={{
              flex: 'none',
              width: circle,
              height: circle,
              borderRadius: '50%',
              background: step.color,
              color: step.numberColor,
              fontWeight: 700,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {step.number}
          </div>
          {step.number < count ? (
            <div
              data-testid="step-counter-line"
              style={{ flex: 'none', width: line, height: 3, background: '#C4C4C4' }}
            />
          ) : null}
        </Fragment>
      ))}
    </div>
  );
});
