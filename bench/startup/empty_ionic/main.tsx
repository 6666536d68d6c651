// The reference for the start-up benchmark: one empty Ionic page, same toolchain and styles.
import { IonApp, IonContent, IonPage, setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setupIonicReact({ mode: 'md' });

const container = document.getElementById('root');
if (container) {
  createRoot(container).render(
    <IonApp>
      <IonPage data-testid="empty-page">
        <IonContent className="ion-padding">Empty page</IonContent>
      </IonPage>
    </IonApp>,
  );
}
