import { useState, type ReactNode } from 'react';
import { useRegistered } from '../../core/react_bindings';
import { platformKey } from '../../platform/platform';
import { GradientButton } from '../../widgets/gradient_button';
import { CenteredScreen, LargeText } from '../auth/centered_screen';

const genericText =
  'Unfortunately we are unable to register your device with the information you supplied.';

/** How many taps on the text reveal the detailed reason. */
const tapsToReveal = 5;

/** The registration did not go through; five taps on the text show why. "Done" ends the app. */
export function RegistrationFailed(props: { message: string }): ReactNode {
  const platform = useRegistered(platformKey);
  const [taps, setTaps] = useState(0);
  return (
    <CenteredScreen>
      <LargeText color="red" onTap={() => setTaps((count) => count + 1)}>
        {taps >= tapsToReveal ? props.message : genericText}
      </LargeText>
      <GradientButton caption="Done" onPress={() => void platform.process.exit(0)} />
    </CenteredScreen>
  );
}
