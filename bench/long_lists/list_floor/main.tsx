// The long-list benchmark's floor: 1,000 rows of three plain text lines in react-virtuoso, inside
// a toolkit screen's scroll element with the app's overscan, and no app code. Its longest scroll
// frame is what the library and the browser cost before any row of the app is drawn.
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { Virtuoso } from 'react-virtuoso';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setupIonicReact({ mode: 'md' });

const ROWS = Array.from({ length: 1000 }, (_, index) => ({
  id: index,
  title: `LA${String(3000 + index)} · A320`,
  origin: `Número ${index} - Origen: BOG`,
  time: `Salida: ${String(index % 24).padStart(2, '0')}:${String(index % 60).padStart(2, '0')}`,
}));

function List() {
  const content = useRef<HTMLIonContentElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    void content.current?.getScrollElement().then(setScroller);
  }, []);
  return (
    <IonPage data-testid="floor-page">
      <IonContent ref={content}>
        <div style={{ padding: '12px 16px' }}>
          {scroller !== null ? (
            <Virtuoso
              data={ROWS}
              customScrollParent={scroller}
              increaseViewportBy={300}
              computeItemKey={(_, row) => row.id}
              itemContent={(_, row) => (
                <div data-testid="floor-row" style={{ padding: '10px 12px', borderTop: '1px solid #E5E5EA' }}>
                  <div style={{ fontSize: 13, fontWeight: 600 }}>{row.title}</div>
                  <p style={{ margin: '2px 0', fontSize: 14 }}>{row.origin}</p>
                  <p style={{ margin: '2px 0', fontSize: 14 }}>{row.time}</p>
                </div>
              )}
            />
          ) : null}
        </div>
      </IonContent>
    </IonPage>
  );
}

const container = document.getElementById('root');
if (container)
  createRoot(container).render(
    <IonApp>
      <List />
    </IonApp>,
  );
