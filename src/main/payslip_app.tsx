import { useEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import type { Lookup } from '../core/registry';
import { dbProvider } from '../database/db_provider';
import { platformKey } from '../platform/platform';
import { AppShell, createRootNavigator } from './app_shell';
import { AuthenticationGate } from './authentication_gate';
import { downloadPortName, startRoot } from './root_start';
import { ticketListScreenKey } from './screen_links';

export interface PayslipAppProps {
  /** The feature-controller layer; repositories and the platform are reached through it. */
  readonly registry: Lookup;
}

/** The root: the shell around the screen that authentication picks, and the root's start. */
export function PayslipApp(props: PayslipAppProps): ReactNode {
  const { registry } = props;
  const [navigator] = useState(() => createRootNavigator(<AuthenticationGate />));
  const started = useRef(false);
  // Download progress only redraws the root.
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  useEffect(() => {
    document.title = 'wagebook';
    document.documentElement.lang = 'en-US';
    registry
      .get(platformKey)
      .orientation.lockPortrait()
      .catch((error: unknown) => console.debug('The portrait lock failed', error));
    // No screen of the phone apps shows in the app switcher or a screenshot.
    registry
      .get(platformKey)
      .privacyScreen.enable()
      .catch((error: unknown) => console.debug('The privacy screen failed', error));
  }, [registry]);

  useEffect(() => {
    // Once per process: the screen authentication picks stays the home screen.
    if (!started.current) {
      started.current = true;
      void startRoot(registry, {
        navigator,
        openTickets: () => void navigator.push(registry.get(ticketListScreenKey)()),
        onDownloadProgress: redraw,
      }).catch((error: unknown) => console.error('The root could not start', error));
    }
    return () => {
      registry.get(platformKey).ports.remove(downloadPortName);
      void dbProvider.close();
    };
  }, [registry, navigator]);

  return <AppShell registry={registry} navigator={navigator} />;
}
