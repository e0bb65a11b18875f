import type { Root } from 'react-dom/client';
import type { Platform } from '../platform/platform';
import { AppErrorBoundary } from './app_error_boundary';
import { FailureScreen } from './failure_screen';
import { PayslipApp } from './payslip_app';
import { buildRegistry } from './registry';
import { startUp, type StartUpOptions } from './start_up';

export interface RunAppOptions extends Omit<StartUpOptions, 'platform'> {
  /** Chooses the platform's facilities; a failure here is shown like any start-up failure. */
  readonly choosePlatform: () => Platform;
  /** Starts again from the start when the platform itself could not be set up. */
  readonly fallbackRestart: () => void;
}

/**
 * Runs start-up, then hands the root inside its registry to React. When start-up fails, the
 * failure is shown with a way to start again; the root is then never shown.
 */
export async function runApp(root: Root, options: RunAppOptions): Promise<void> {
  let restart = options.fallbackRestart;
  try {
    const platform = options.choosePlatform();
    restart = () => platform.process.restart();
    await startUp({ ...options, platform });
  } catch (error: unknown) {
    console.error('Start-up failed', error);
    root.render(
      <FailureScreen title="wagebook could not start" error={error} onTryAgain={restart} />,
    );
    return;
  }
  // 8. The registry, with the root inside it.
  const registry = buildRegistry();
  root.render(
    <AppErrorBoundary onTryAgain={restart}>
      <PayslipApp registry={registry.controllers} />
    </AppErrorBoundary>,
  );
}
