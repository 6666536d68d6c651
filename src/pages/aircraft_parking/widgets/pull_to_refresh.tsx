import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { createElement, useEffect, useRef, useState } from 'react';

// Defined with the module's screens, which load when first opened.
defineRefresher();
defineRefresherContent();

interface RefresherElement extends HTMLElement {
  complete(): Promise<void>;
}

/**
 * The pull-to-refresh control of a scrolling screen content: `onRefresh` starts the work and the
 * gesture ends at once, without waiting for it.
 */
export function PullToRefresh({ onRefresh, testId }: { onRefresh: () => void; testId?: string }) {
  const [refresher, setRefresher] = useState<RefresherElement | null>(null);
  const callback = useRef(onRefresh);

  useEffect(() => {
    callback.current = onRefresh;
  });

  useEffect(() => {
    if (refresher === null) return;
    const listener = () => {
      callback.current();
      void refresher.complete?.();
    };
    refresher.addEventListener('ionRefresh', listener);
    return () => refresher.removeEventListener('ionRefresh', listener);
  }, [refresher]);

  return createElement(
    'ion-refresher',
    { ref: setRefresher, slot: 'fixed', 'data-testid': testId },
    createElement('ion-refresher-content', null),
  );
}
