import { IonContent } from '../../widgets/ionic/ion_content';
import { IonPage } from '../../widgets/ionic/ion_page';
import type { ReactNode } from 'react';
import { rem } from '../../widgets/sizes';

/** A screen without a title bar holding one centred column: the sign-in outcome screens. */
export function CenteredScreen(props: { children: ReactNode }): ReactNode {
  return (
    <IonPage>
      <IonContent className="ion-padding">
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'center',
            alignItems: 'stretch',
            gap: 24,
            minHeight: '100%',
            textAlign: 'center',
          }}
        >
          {props.children}
        </div>
      </IonContent>
    </IonPage>
  );
}

/** Large bold centred text; red or black. */
export function LargeText(props: {
  children: ReactNode;
  color?: 'red' | 'black';
  onTap?: () => void;
}): ReactNode {
  return (
    <div
      onClick={props.onTap}
      style={{
        fontSize: rem(24),
        fontWeight: 'bold',
        textAlign: 'center',
        color: props.color === 'red' ? '#f44336' : '#000000',
        whiteSpace: 'pre-line',
      }}
    >
      {props.children}
    </div>
  );
}
