import type { AppUpdates } from '../platform/app_updates';
import { showUpdateNotice } from '../widgets/update_notice';

/** What the app's update rule needs; tests give their own. */
export interface UpdateRuleParts {
  /** Where the user's taps and keys arrive. */
  readonly input: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  readonly showNotice: (onReload: () => void) => void;
}

const defaultParts = (): UpdateRuleParts => ({
  input: window,
  showNotice: (onReload) => void showUpdateNotice(onReload),
});

const userInput = ['pointerdown', 'keydown'] as const;

/**
 * When a new version of the app is ready: until the user has touched the app since it started,
 * nothing can be lost, so the new version starts at once; from then on a note offers to reload,
 * and the version in use keeps working until the user says so (or the app next starts).
 */
export function followAppUpdates(
  updates: AppUpdates,
  parts: UpdateRuleParts = defaultParts(),
): void {
  let touched = false;
  const onInput = (): void => {
    touched = true;
    for (const type of userInput) parts.input.removeEventListener(type, onInput, true);
  };
  for (const type of userInput) parts.input.addEventListener(type, onInput, true);

  console.info(`wagebook build ${buildName()}`);
  updates.watch(() => {
    if (touched) parts.showNotice(() => updates.apply());
    else updates.apply();
  });
}

/** The name the build was given (see scripts/build_stamp.ts). */
export function buildName(): string {
  const name: unknown = import.meta.env.WAGEBOOK_BUILD;
  return typeof name === 'string' ? name : 'development';
}
