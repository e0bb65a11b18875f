import type { ReactNode } from 'react';
import { AuthenticationBloc } from '../blocs/authentication/authentication_bloc';
import {
  AuthenticationError,
  AuthenticationFailure,
  AuthenticationSuccess,
} from '../blocs/authentication/authentication_state';
import { useBloc, useBlocState } from '../core/react_bindings';
import { AuthErrorPage } from '../pages/auth/auth_error_page';
import { MainMenuPage } from '../pages/main_menu/main_menu_page';
import { RegisterPage } from '../pages/registration/register_page';
import { Splash } from '../pages/splash/splash_page';

/** The root's home screen: follows the authentication outcome. */
export function AuthenticationGate(): ReactNode {
  const state = useBlocState(useBloc(AuthenticationBloc));
  if (state instanceof AuthenticationSuccess) return <MainMenuPage />;
  if (state instanceof AuthenticationFailure) return <RegisterPage />;
  if (state instanceof AuthenticationError) {
    return <AuthErrorPage message={state.message} deviceId={state.deviceId} />;
  }
  return <Splash />;
}
