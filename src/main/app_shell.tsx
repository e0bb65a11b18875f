import { initialize } from '@ionic/core/components';
import type { ReactElement, ReactNode } from 'react';
import { Navigator } from '../core/navigator';
import { NavigatorHost } from '../core/navigator_host';
import { RegistryProvider } from '../core/react_bindings';
import type { Lookup } from '../core/registry';
import { BusyOverlayHost, busyOverlay } from '../widgets/busy_overlay';
import { IonApp } from '../widgets/ionic/ion_app';
import { RedDialogHost } from '../widgets/red_dialog';
import { ToastHost } from '../widgets/toast';
import { PrivacyGuard } from './privacy_guard';

// Android's look everywhere. Ionic's structure styles hide the body until the page is marked as
// hydrated, which elements defined one by one never do; `ion-ce` shows it.
document.documentElement.classList.add('ion-ce');
// Texts given to alerts, toasts and selects stay text; Ionic parses them as markup only when asked.
initialize({ mode: 'md', innerHTMLTemplatesEnabled: false });

/** The one stack of screens of the app, with `home` at its bottom. */
export function createRootNavigator(home: ReactElement): Navigator {
  const navigator = new Navigator(home);
  // Back must not take a screen away from under its own busy overlay.
  navigator.setBackGuard(() => busyOverlay.isShowing);
  return navigator;
}

export interface AppShellProps {
  /** The feature-controller layer; repositories and the platform are reached through it. */
  readonly registry: Lookup;
  readonly navigator: Navigator;
}

/** What every screen is drawn in: the registry, the screen stack, its dialogs, toasts and overlay. */
export function AppShell(props: AppShellProps): ReactNode {
  return (
    <RegistryProvider registry={props.registry}>
      <IonApp>
        <BusyOverlayHost>
          {/* The browser's back, the installed web app's back gesture, and Android's back in the
              native shell (which goes back in the web view's history) all arrive there. */}
          <NavigatorHost navigator={props.navigator} linkHistory />
          <RedDialogHost />
          <ToastHost />
          <PrivacyGuard navigator={props.navigator} />
        </BusyOverlayHost>
      </IonApp>
    </RegistryProvider>
  );
}
