import type { ReactNode } from 'react';
import { useNavigator } from '../../core/navigator_host';
import { session } from '../../helpers/session';
import { GradientButton } from '../../widgets/gradient_button';
import { MainMenuPage } from '../main_menu/main_menu_page';
import { CenteredScreen, LargeText } from '../auth/centered_screen';

/** Shown once the device is registered; "Done" leads to the main menu. */
export function RegistrationSuccessful(): ReactNode {
  const navigator = useNavigator();
  return (
    <CenteredScreen>
      <LargeText>{`Welcome ${session.fullName}`}</LargeText>
      <LargeText>Thank you for registering your device with the wagebook application.</LargeText>
      <GradientButton caption="Done" onPress={() => navigator.replace(<MainMenuPage />)} />
    </CenteredScreen>
  );
}
