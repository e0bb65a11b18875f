import { lazy, Suspense, useRef, type ReactNode } from 'react';
import { AuthenticationBloc } from '../blocs/authentication/authentication_bloc';
import {
  AuthenticationError,
  AuthenticationFailure,
  AuthenticationOffline,
  AuthenticationSuccess,
} from '../blocs/authentication/authentication_state';
import { MainMenuBloc } from '../blocs/main_menu/main_menu_bloc';
import { MainMenuLoaded } from '../blocs/main_menu/main_menu_state';
import { useBloc, useBlocListener, useBlocState } from '../core/react_bindings';
import { AuthErrorPage } from '../pages/auth/auth_error_page';
import { MainMenuPage } from '../pages/main_menu/main_menu_page';
import { Splash } from '../pages/splash/splash_page';
import { showToast } from '../widgets/toast';

// A registered device never shows the registration form, so its code (and its text fields and
// dialog) is fetched only when a start ends there. A failed fetch is shown like any failed screen.
const RegisterPage = lazy(async () => ({
  default: (await import('../pages/registration/register_page')).RegisterPage,
}));

/** What the user is told when the start could not obtain a token. */
export const tokenUnreachableText =
  'The payslips service could not be reached. Showing what is stored on this phone.';

/** The root's home screen: follows the authentication outcome. */
export function AuthenticationGate(): ReactNode {
  const state = useBlocState(useBloc(AuthenticationBloc));
  if (state instanceof AuthenticationOffline) {
    return (
      <>
        <MainMenuPage />
        <OfflineStartNotice />
      </>
    );
  }
  if (state instanceof AuthenticationSuccess) return <MainMenuPage />;
  if (state instanceof AuthenticationFailure) {
    return (
      <Suspense fallback={<Splash />}>
        <RegisterPage />
      </Suspense>
    );
  }
  if (state instanceof AuthenticationError) {
    return <AuthErrorPage message={state.message} deviceId={state.deviceId} />;
  }
  return <Splash />;
}

/** Once the menu has loaded (its overlay gone), says once that the start went offline. */
function OfflineStartNotice(): ReactNode {
  const told = useRef(false);
  useBlocListener(useBloc(MainMenuBloc), (state) => {
    if (told.current || !(state instanceof MainMenuLoaded)) return;
    told.current = true;
    showToast(tokenUnreachableText, 'error');
  });
  return null;
}
