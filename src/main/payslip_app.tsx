import { IonApp, setupIonicReact } from '@ionic/react';
import { useState, type ReactElement, type ReactNode } from 'react';
import { Navigator, setRootNavigator } from '../core/navigator';
import { NavigatorHost } from '../core/navigator_host';
import { RegistryProvider } from '../core/react_bindings';
import type { Lookup } from '../core/registry';
import { Splash } from '../pages/splash/splash_page';
import { BusyOverlayHost } from '../widgets/busy_overlay';
import { RedDialogHost } from '../widgets/red_dialog';
import { ToastHost } from '../widgets/toast';

setupIonicReact({ mode: 'md' });

export interface PayslipAppProps {
  /** The feature-controller layer; repositories are reached through it. */
  readonly registry: Lookup;
  /** The first screen; the splash until the device is authenticated. */
  readonly home?: ReactElement;
}

/** The root: the registry, the root screen stack, its dialogs and toasts, and the busy overlay. */
export function PayslipApp(props: PayslipAppProps): ReactNode {
  const [navigator] = useState(() => {
    const root = new Navigator(props.home ?? <Splash />);
    setRootNavigator(root);
    return root;
  });
  return (
    <RegistryProvider registry={props.registry}>
      <IonApp>
        <BusyOverlayHost>
          <NavigatorHost navigator={navigator} />
          <RedDialogHost />
          <ToastHost />
        </BusyOverlayHost>
      </IonApp>
    </RegistryProvider>
  );
}
