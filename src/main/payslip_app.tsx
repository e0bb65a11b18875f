import { IonApp, setupIonicReact } from '@ionic/react';
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Navigator, setRootNavigator } from '../core/navigator';
import { NavigatorHost } from '../core/navigator_host';
import { RegistryProvider } from '../core/react_bindings';
import type { Lookup } from '../core/registry';
import { BusyOverlayHost, busyOverlay } from '../widgets/busy_overlay';
import { RedDialogHost } from '../widgets/red_dialog';
import { ToastHost } from '../widgets/toast';
import { dbProvider } from '../database/db_provider';
import { platform } from '../platform/platform_choice';
import { AuthenticationGate } from './authentication_gate';
import { startRoot } from './root_start';

setupIonicReact({ mode: 'md' });

export interface PayslipAppProps {
  /** The feature-controller layer; repositories are reached through it. */
  readonly registry: Lookup;
  /** The first screen; by default the one the authentication outcome picks. */
  readonly home?: ReactElement;
}

/** The root: the registry, the root screen stack, its dialogs and toasts, and the busy overlay. */
export function PayslipApp(props: PayslipAppProps): ReactNode {
  const [navigator] = useState(() => {
    const root = new Navigator(props.home ?? <AuthenticationGate />);
    // Hardware back must not take a screen away from under its own busy overlay.
    root.setBackGuard(() => busyOverlay.isShowing);
    setRootNavigator(root);
    return root;
  });
  const started = useRef(false);

  useEffect(() => {
    document.title = 'wagebook';
    document.documentElement.lang = 'en-US';
    platform()
      .orientation.lockPortrait()
      .catch((error: unknown) => console.debug('The portrait lock failed', error));
  }, []);

  useEffect(() => {
    // Once per process: the screen authentication picks stays the home screen.
    if (!started.current) {
      started.current = true;
      startRoot(props.registry);
    }
    return () => {
      void dbProvider.close();
    };
  }, [props.registry]);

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
