import { IonFabButton, IonIcon } from '@ionic/react';
import type { ReactNode } from 'react';

/**
 * A round button floating at the bottom right above the screen's content. It goes beside the
 * screen's scaffold, not inside it: the page and its content box are containing blocks of their
 * own, which would carry a fixed element away from the viewport.
 */
export function FloatingButton(props: {
  icon: string;
  tooltip: string;
  onPress: () => void;
}): ReactNode {
  return (
    <div style={{ position: 'fixed', right: 16, bottom: 16, zIndex: 10 }}>
      <IonFabButton title={props.tooltip} aria-label={props.tooltip} onClick={props.onPress}>
        <IonIcon icon={props.icon} aria-hidden="true" />
      </IonFabButton>
    </div>
  );
}
