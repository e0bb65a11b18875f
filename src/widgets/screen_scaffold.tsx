import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { useNavigator } from '../core/navigator_host';

export interface ScreenScaffoldProps {
  readonly title: ReactNode;
  readonly children?: ReactNode;
  /** Shows the back button; by default whenever there is a screen to go back to. */
  readonly showBack?: boolean;
  /** Buttons at the end of the title bar. */
  readonly endButtons?: ReactNode;
  /** Content that stays put while the body scrolls (a floating button). */
  readonly fixed?: ReactNode;
  /** Padding around the body; on by default. */
  readonly padding?: boolean;
}

/**
 * Ionic places the "fixed" slot absolutely in the content's frame; stretched over the whole frame
 * it gives its content (a floating button at bottom right, say) the visible area to sit in, and
 * it lets taps through wherever it has nothing to show.
 */
const fixedLayer: CSSProperties = { inset: 0, pointerEvents: 'none' };

/** The frame every screen shares: a title bar with back, and a scrolling body. */
export function ScreenScaffold(props: ScreenScaffoldProps): ReactNode {
  const navigator = useNavigator();
  const showBack = props.showBack ?? navigator.canPop;
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar color="primary">
          {showBack && (
            <IonButtons slot="start">
              <IonButton aria-label="Back" onClick={() => navigator.back()}>
                <IonIcon slot="icon-only" icon={arrowBack} />
              </IonButton>
            </IonButtons>
          )}
          <IonTitle>{props.title}</IonTitle>
          {props.endButtons !== undefined && <IonButtons slot="end">{props.endButtons}</IonButtons>}
        </IonToolbar>
      </IonHeader>
      <IonContent className={props.padding === false ? undefined : 'ion-padding'}>
        {props.fixed !== undefined && (
          <div slot="fixed" className="wb-fixed" style={fixedLayer}>
            <div style={{ pointerEvents: 'auto' }}>{props.fixed}</div>
          </div>
        )}
        {props.children}
      </IonContent>
    </IonPage>
  );
}
