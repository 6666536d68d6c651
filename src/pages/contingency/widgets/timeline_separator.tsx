export interface TimelineSeparatorProps {
  readonly height: number;
}

/** The short vertical stroke between two rows of a history timeline. */
export function TimelineSeparator({ height }: TimelineSeparatorProps) {
  return (
    <div
      role="separator"
      aria-orientation="vertical"
      data-testid="timeline-separator"
      style={{ width: 1, height, margin: 0, background: 'rgba(0, 0, 0, 0.12)' }}
    />
  );
}
