import { useState, type ReactNode } from 'react';
import type { EmailFormBloc } from '../../blocs/email_form/email_form_bloc';
import type { EmailFormState } from '../../blocs/email_form/email_form_state';
import { usePopSelf } from '../../core/navigator_host';
import { useBlocListener, useBlocState } from '../../core/react_bindings';
import { hideBusyOverlay, showBusyOverlay } from '../../widgets/busy_overlay';
import { blurFocus } from '../../widgets/focus';
import { isSubmitEnabled } from '../../widgets/form_status';
import { GradientButton } from '../../widgets/gradient_button';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import { errorTextFor, TextField } from '../../widgets/text_field';
import { showToast } from '../../widgets/toast';

/**
 * The screen that sends what was ticked in a list to an address the user types: the field, "Send",
 * the busy overlay while it goes, and a toast and a step back once it went. Each feature gives its
 * caption, its events and how it shows a failure.
 */
export function EmailFormScreen<E extends object, S extends EmailFormState>(props: {
  bloc: EmailFormBloc<E, S>;
  title: string;
  addressChanged: (text: string) => NoInfer<E>;
  sendPressed: () => NoInfer<E>;
  /** The text of a failed state, or undefined for any other state. */
  failureOf: (state: S) => string | undefined;
  showFailure: (message: string) => void;
}): ReactNode {
  const { bloc, failureOf, showFailure } = props;
  const popSelf = usePopSelf();
  const email = useBlocState(bloc, (state) => state.email);
  const status = useBlocState(bloc, (state) => state.status);
  // An address the last visit left unsent is shown, since "Send" would use it.
  const [text, setText] = useState(() => (email.pure ? '' : email.value));

  useBlocListener(bloc, (state) => {
    if (state instanceof bloc.kinds.sending) {
      blurFocus();
      showBusyOverlay('Sending email...');
    } else if (state instanceof bloc.kinds.sent) {
      hideBusyOverlay();
      showToast('Your email has been sent', 'success');
      popSelf(true);
    } else {
      const failure = failureOf(state);
      if (failure === undefined) return;
      hideBusyOverlay();
      showFailure(failure);
    }
  });

  return (
    <ScreenScaffold title={props.title}>
      <TextField
        label="The email to which you would like to send these payslips*"
        hint="Enter an email address here (max 255 characters)."
        maxLength={255}
        value={text}
        error={errorTextFor(email, 'Email Address is not valid')}
        onChange={(next) => {
          setText(next);
          bloc.add(props.addressChanged(next));
        }}
      />
      <div style={{ marginTop: 24 }}>
        <GradientButton
          caption="Send"
          onPress={isSubmitEnabled(status) ? () => bloc.add(props.sendPressed()) : undefined}
        />
      </div>
    </ScreenScaffold>
  );
}
