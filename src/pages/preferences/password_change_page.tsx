import { useAlert } from '../../widgets/ionic/alert';
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { PasswordChangeBloc } from '../../blocs/password_change/password_change_bloc';
import {
  OnConfirmPasswordChanged,
  OnNewPasswordChanged,
  OnPasswordChangeFormLoad,
  OnPasswordChangeFormSubmit,
} from '../../blocs/password_change/password_change_event';
import {
  PasswordChangeError,
  PasswordChangeUpdated,
  PasswordChangeUpdating,
} from '../../blocs/password_change/password_change_state';
import { usePopSelf } from '../../core/navigator_host';
import { useBloc, useBlocListener, useBlocState } from '../../core/react_bindings';
import { hideBusyOverlay, showBusyOverlay } from '../../widgets/busy_overlay';
import { blurFocus } from '../../widgets/focus';
import { isSubmitEnabled } from '../../widgets/form_status';
import { GradientButton } from '../../widgets/gradient_button';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import { TextField } from '../../widgets/text_field';
import { showToast } from '../../widgets/toast';

/** Each field takes at most this many characters, so a new password has 3 to 8. */
const passwordLength = 8;

/** Sets a new app password. */
export function PasswordChangePage(): ReactNode {
  const bloc = useBloc(PasswordChangeBloc);
  const popSelf = usePopSelf();
  const [presentAlert] = useAlert();
  const newPwd = useBlocState(bloc, (state) => state.newPwdWidget);
  const confirmPwd = useBlocState(bloc, (state) => state.confirmPwdWidget);
  const status = useBlocState(bloc, (state) => state.status);
  const [newText, setNewText] = useState('');
  const [confirmText, setConfirmText] = useState('');

  useBlocListener(bloc, (state) => {
    if (state instanceof PasswordChangeUpdating) {
      showBusyOverlay('Changing your password...');
    } else if (state instanceof PasswordChangeUpdated) {
      hideBusyOverlay();
      showToast('Password changed.');
      popSelf();
    } else if (state instanceof PasswordChangeError) {
      hideBusyOverlay();
      setNewText('');
      setConfirmText('');
      void presentAlert({ message: state.message });
    }
  });

  // The fields start empty, so the form does too, before the first paint.
  useLayoutEffect(() => {
    bloc.add(new OnPasswordChangeFormLoad());
  }, [bloc]);

  const submit = (): void => {
    blurFocus();
    bloc.add(new OnPasswordChangeFormSubmit());
  };

  return (
    <ScreenScaffold title="Change your password" padding={false}>
      <div style={{ margin: 8, display: 'flex', flexDirection: 'column', gap: 16 }}>
        <TextField
          label="New Password*"
          hint="Your new Password. (3 to 8 characters)"
          type="password"
          maxLength={passwordLength}
          value={newText}
          error={newPwd.invalid ? 'Invalid Password' : undefined}
          onChange={(text) => {
            setNewText(text);
            bloc.add(new OnNewPasswordChanged(text));
          }}
        />
        <TextField
          label="Confirm new Password*"
          hint="Your new Password again."
          type="password"
          maxLength={passwordLength}
          value={confirmText}
          error={confirmPwd.invalid ? 'Invalid Password' : undefined}
          onChange={(text) => {
            setConfirmText(text);
            bloc.add(new OnConfirmPasswordChanged(text));
          }}
        />
        <GradientButton
          caption="Accept"
          height={60}
          onPress={isSubmitEnabled(status) ? submit : undefined}
        />
      </div>
    </ScreenScaffold>
  );
}
