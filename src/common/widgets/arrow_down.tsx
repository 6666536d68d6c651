import { useRef, type ReactNode } from 'react';
import { ArrowDownPainter } from '../painters/arrow_down_painter';
import { useElementSize } from './use_element_size';

export interface ArrowDownProps {
  readonly height: number;
  /** Shown centred on the arrow. */
  readonly child?: ReactNode;
  readonly isGreyedOut: boolean;
}

/** A vertical arrow with a caption in its middle (between the start and end of a movement). */
export function ArrowDown({ height, child, isGreyedOut }: ArrowDownProps) {
  const box = useRef<HTMLDivElement>(null);
  const { width } = useElementSize(box);
  return (
    <div
      ref={box}
      data-testid="arrow-down"
      style={{
        position: 'relative',
        height,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ArrowDownPainter height={height} isGreyedOut={isGreyedOut} width={width} />
      <div style={{ position: 'relative' }}>{child}</div>
    </div>
  );
}
