import { useEffect, useState, type ReactNode } from 'react';
import type { NavEntry, Navigator } from '../core/navigator';
import { useRegistered } from '../core/react_bindings';
import { useStore } from '../core/use_store';
import { appSettings } from '../helpers/app_settings';
import { platformKey } from '../platform/platform';
import { lazyScreen } from '../widgets/lazy_screen';
import { privacyMarks, type PrivacyMarks } from '../widgets/private_screen';

const PasswordVerifyPage = lazyScreen(
  async () => (await import('../pages/password_verify/password_verify_page')).PasswordVerifyPage,
);

/** Time out of sight after which the app password is asked again. */
export const awayLockMs = 5 * 60_000;

/** Where on the stack the first screen with the mark begins; -1 when none has it. */
function firstMarked(entries: readonly NavEntry[], mark: keyof PrivacyMarks): number {
  return entries.findIndex((entry) => privacyMarks(entry.element)[mark] === true);
}

/**
 * Asks for the app password again before a guarded screen shows after time away, and pops back
 * to the menu when it is not given. Screens above the first guarded one are behind it too.
 */
async function lockAgain(navigator: Navigator): Promise<void> {
  const verified = await navigator.push<boolean>(<PasswordVerifyPage />);
  if (verified === true) return;
  const first = firstMarked(navigator.entries, 'guarded');
  while (first > 0 && navigator.depth > first) navigator.pop();
}

/**
 * Watches the app going out of sight. While it is, screens with pay or personal data are covered,
 * so the tab preview and the task switcher's snapshot show no figures. After five minutes away
 * (on the monotonic clock, which setting the phone's time does not move) a guarded screen asks for
 * the app password again before it shows; the gate is pushed in the same task that sees the app
 * return, so the screen below is drawn only under it.
 */
export function PrivacyGuard(props: { readonly navigator: Navigator }): ReactNode {
  const { navigator } = props;
  const visibility = useRegistered(platformKey).visibility;
  const entries = useStore(navigator);
  const [hidden, setHidden] = useState(() => visibility.isHidden());

  useEffect(() => {
    let hiddenSince = visibility.isHidden() ? performance.now() : undefined;
    let locking = false;
    return visibility.subscribe((nowHidden) => {
      if (nowHidden) {
        hiddenSince ??= performance.now();
        setHidden(true);
        return;
      }
      const away = hiddenSince === undefined ? 0 : performance.now() - hiddenSince;
      hiddenSince = undefined;
      const due =
        away >= awayLockMs &&
        appSettings().useLinkPassword &&
        firstMarked(navigator.entries, 'guarded') > 0;
      if (due && !locking) {
        locking = true;
        void lockAgain(navigator).finally(() => {
          locking = false;
        });
      }
      setHidden(false);
    });
  }, [visibility, navigator]);

  if (!hidden || firstMarked(entries, 'covered') < 0) return null;
  return (
    <div
      className="wb-privacy-cover"
      data-privacy-cover="true"
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 2147483000,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#0d47a1',
        color: '#ffffff',
        fontSize: '1.5rem',
        fontWeight: 'bold',
      }}
    >
      wagebook
    </div>
  );
}
