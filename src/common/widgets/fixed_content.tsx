import type { ReactNode } from 'react';

interface FixedContentProps {
  readonly background: string;
  readonly children: ReactNode;
}

/**
 * The content area of a screen that never scrolls (start-up, sign-in): what `IonContent` with
 * scrolling off draws, as a plain element. `ion-content` would first set up its shadow tree and
 * scroll handling, on the way to the first screens.
 */
export function FixedContent({ background, children }: FixedContentProps) {
  return (
    <div
      data-testid="fixed-content"
      style={{
        position: 'relative',
        flex: 1,
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        background,
        fontFamily: 'var(--ion-font-family, inherit)',
      }}
    >
      {children}
    </div>
  );
}
