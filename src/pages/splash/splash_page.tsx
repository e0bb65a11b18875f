import { IonContent } from '../../widgets/ionic/ion_content';
import { IonPage } from '../../widgets/ionic/ion_page';
import type { ReactNode } from 'react';
import { rem } from '../../widgets/sizes';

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
            fontSize: rem(32),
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
