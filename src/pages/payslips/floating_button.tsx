import { IonFabButton } from '../../widgets/ionic/ion_fab_button';
import { IonIcon } from '../../widgets/ionic/ion_icon';
import type { ReactNode } from 'react';

/**
 * A round button floating at the bottom right above the screen's content, for the scaffold's
 * `fixed` slot: there it stays put in the visible frame while the body scrolls.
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
