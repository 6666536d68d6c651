import { IonApp, IonContent, IonPage, IonSpinner } from '@ionic/react';

/** Shown until the start-up screen exists. */
export function PlaceholderPage() {
  return (
    <IonApp>
      <IonPage>
        <IonContent className="ion-padding">
          <main data-testid="placeholder-page" style={{ textAlign: 'center', marginTop: '30vh' }}>
            <h1>ZOVI Mobile</h1>
            <IonSpinner name="crescent" />
          </main>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}
