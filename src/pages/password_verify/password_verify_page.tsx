import { useAlert } from '../../widgets/ionic/alert';
import type { ReactNode } from 'react';
import { usePopSelf } from '../../core/navigator_host';
import { useBloc, useBlocListener, useBlocState } from '../../core/react_bindings';
import { PasswordVerifyBloc } from '../../blocs/password_verify/password_verify_bloc';
import {
  OnPasswordChanged,
  OnPasswordVerifyFormSubmit,
} from '../../blocs/password_verify/password_verify_event';
import {
  PasswordVerified,
  PasswordVerifyError,
  PasswordVerifying,
} from '../../blocs/password_verify/password_verify_state';
import { hideBusyOverlay, showBusyOverlay } from '../../widgets/busy_overlay';
import { blurFocus } from '../../widgets/focus';
import { isSubmitEnabled } from '../../widgets/form_status';
import { GradientButton } from '../../widgets/gradient_button';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import { errorTextFor, TextField } from '../../widgets/text_field';

/** Verify, as the button does; only while the button could be pressed. */
function submitWhenEnabled(bloc: PasswordVerifyBloc): void {
  if (!isSubmitEnabled(bloc.state.status)) return;
  blurFocus();
  bloc.add(new OnPasswordVerifyFormSubmit());
}

function PasswordField(props: { bloc: PasswordVerifyBloc }): ReactNode {
  const input = useBlocState(props.bloc, (state) => state.password);
  return (
    <TextField
      label="Your Password*"
      hint="Default is your date of birth (YYYYMMDD)"
      type="password"
      value={input.value}
      error={errorTextFor(input, 'Invalid Password')}
      onChange={(text) => props.bloc.add(new OnPasswordChanged(text))}
      onEnter={() => submitWhenEnabled(props.bloc)}
    />
  );
}

function VerifyButton(props: { bloc: PasswordVerifyBloc }): ReactNode {
  const status = useBlocState(props.bloc, (state) => state.status);
  return (
    <GradientButton
      caption="Verify"
      height={60}
      onPress={isSubmitEnabled(status) ? () => submitWhenEnabled(props.bloc) : undefined}
    />
  );
}

/**
 * The app-password gate. Pops with true when the password was verified, false when it was not;
 * back gives no result.
 */
export function PasswordVerifyPage(): ReactNode {
  const bloc = useBloc(PasswordVerifyBloc);
  const popSelf = usePopSelf();
  const [presentAlert] = useAlert();

  useBlocListener(bloc, (state) => {
    if (state instanceof PasswordVerifying) {
      showBusyOverlay('Verifying your password...');
    } else if (state instanceof PasswordVerified) {
      hideBusyOverlay();
      popSelf(true);
    } else if (state instanceof PasswordVerifyError) {
      hideBusyOverlay();
      popSelf(false);
      // Over the screen below, which stays as it was.
      void presentAlert({ message: state.message });
    }
  });

  return (
    <ScreenScaffold title="Password required" padding={false}>
      <div style={{ margin: 8, display: 'flex', flexDirection: 'column', gap: 16 }}>
        <PasswordField bloc={bloc} />
        <VerifyButton bloc={bloc} />
      </div>
    </ScreenScaffold>
  );
}
