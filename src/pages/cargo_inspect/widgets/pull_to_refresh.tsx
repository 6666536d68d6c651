import { defineCustomElement as defineRefresherContent } from '@ionic/core/components/ion-refresher-content.js';
import { defineCustomElement as defineRefresher } from '@ionic/core/components/ion-refresher.js';
import { useEffect, useRef } from 'react';
import '../../../common/widgets/ionic_elements';

// Defined with the screens that pull to refresh, never at start-up.
defineRefresher();
defineRefresherContent();

interface RefresherElement extends HTMLElement {
  complete(): Promise<void>;
}

/**
 * Pull-down refresh of the enclosing content: the indicator ends at once, the screen shows its
 * own loading state meanwhile.
 */
export function PullToRefresh({ onRefresh }: { onRefresh: () => void }) {
  const element = useRef<HTMLElement>(null);
  const handler = useRef(onRefresh);
  useEffect(() => {
    handler.current = onRefresh;
  }, [onRefresh]);
  useEffect(() => {
    const refresher = element.current;
    if (refresher === null) return;
    const listener = () => {
      void (refresher as RefresherElement).complete();
      handler.current();
    };
    refresher.addEventListener('ionRefresh', listener);
    return () => refresher.removeEventListener('ionRefresh', listener);
  }, []);
  return (
    <ion-refresher ref={element} slot="fixed" data-testid="pull-to-refresh">
      <ion-refresher-content />
    </ion-refresher>
  );
}
