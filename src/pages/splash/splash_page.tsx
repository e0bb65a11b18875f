import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';

/** Shown while the device is being authenticated. */
export function Splash(): ReactNode {
  return (
    <IonPage>
      <IonContent>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            height: '100%',
            fontSize: 32,
            fontWeight: 'bold',
            textAlign: 'center',
          }}
        >
          Authenticating...
        </div>
      </IonContent>
    </IonPage>
  );
}
