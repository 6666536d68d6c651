// The start-up benchmark's floor: the least this toolchain and toolkit do on the way to a sign-in
// screen. A start-up page with a spinner, then, after its first frame, a sign-in layout like the
// app's (blurred background, fields, button, links, language list), with no app code at all.
import { IonApp, IonButton, IonContent, IonPage, IonSpinner, setupIonicReact } from '@ionic/react';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setupIonicReact({ mode: 'md' });

function SignIn() {
  return (
    <IonPage data-testid="login-page">
      <IonContent scrollY={false} style={{ '--background': '#0A1446' }}>
        <div
          style={{
            position: 'absolute',
            inset: -20,
            background: 'linear-gradient(#123, #456)',
            filter: 'blur(5px)',
          }}
        />
        <div style={{ position: 'absolute', inset: 0, background: 'rgba(0,0,0,0.5)' }} />
        <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', gap: 12, padding: 32 }}>
          <label style={{ color: '#fff' }}>
            Usuario
            <input style={{ display: 'block' }} />
          </label>
          <label style={{ color: '#fff' }}>
            Contraseña
            <input type="password" style={{ display: 'block' }} />
          </label>
          <button type="button">Olvide mi contraseña</button>
          <IonButton expand="block">Acceso</IonButton>
          <button type="button">Solicitar acceso</button>
          <select>
            <option>Español</option>
            <option>English</option>
            <option>Português</option>
          </select>
        </div>
      </IonContent>
    </IonPage>
  );
}

function App() {
  const [signIn, setSignIn] = useState(false);
  useEffect(() => {
    requestAnimationFrame(() => setTimeout(() => setSignIn(true), 0));
  }, []);
  return (
    <IonApp>
      {signIn ? (
        <SignIn />
      ) : (
        <IonPage data-testid="startup-page">
          <IonContent>
            <IonSpinner name="circular" />
          </IonContent>
        </IonPage>
      )}
    </IonApp>
  );
}

const container = document.getElementById('root');
if (container) createRoot(container).render(<App />);
