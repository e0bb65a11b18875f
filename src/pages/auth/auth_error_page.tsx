import type { ReactNode } from 'react';
import { useRegistered } from '../../core/react_bindings';
import { platformKey } from '../../platform/platform';
import { GradientButton } from '../../widgets/gradient_button';
import { CenteredScreen, LargeText } from './centered_screen';

/**
 * Authentication went wrong. The device identifier is shown so the user can quote it to the
 * payroll office; the app can only be left.
 */
export function AuthErrorPage(props: { message: string; deviceId: string }): ReactNode {
  const platform = useRegistered(platformKey);
  return (
    <CenteredScreen>
      <LargeText color="red">{props.message}</LargeText>
      <GradientButton caption="Done" onPress={() => void platform.process.exit(0)} />
      <LargeText>{`DeviceId: ${props.deviceId}`}</LargeText>
    </CenteredScreen>
  );
}
