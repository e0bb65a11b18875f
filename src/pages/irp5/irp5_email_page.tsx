import { useState, type ReactNode } from 'react';
import { Irp5EmailBloc } from '../../blocs/irp5/irp5_email/irp5_email_bloc';
import {
  OnIrp5EmailChanged,
  OnIrp5FormSubmitted,
} from '../../blocs/irp5/irp5_email/irp5_email_event';
import {
  Irp5EmailError,
  Irp5EmailSent,
  Irp5SendingEmail,
} from '../../blocs/irp5/irp5_email/irp5_email_state';
import { usePopSelf } from '../../core/navigator_host';
import { useBloc, useBlocListener, useBlocState } from '../../core/react_bindings';
import type { Irp5ListItemModel } from '../../models/irp5/irp5_list_item_model';
import { hideBusyOverlay, showBusyOverlay } from '../../widgets/busy_overlay';
import { blurFocus } from '../../widgets/focus';
import { isSubmitEnabled } from '../../widgets/form_status';
import { GradientButton } from '../../widgets/gradient_button';
import { showRedDialog } from '../../widgets/red_dialog';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import { showToast } from '../../widgets/toast';
import { errorTextFor, TextField } from '../../widgets/text_field';

/** Sends the certificates ticked in the list to an address the user types. */
export function Irp5EmailPage(props: { selection: readonly Irp5ListItemModel[] }): ReactNode {
  const bloc = useBloc(Irp5EmailBloc);
  const popSelf = usePopSelf();
  const email = useBlocState(bloc, (state) => state.email);
  const status = useBlocState(bloc, (state) => state.status);
  // An address the last visit left unsent is shown, since "Send" would use it.
  const [text, setText] = useState(() => (email.pure ? '' : email.value));

  useBlocListener(bloc, (state) => {
    if (state instanceof Irp5SendingEmail) {
      blurFocus();
      showBusyOverlay('Sending email...');
    } else if (state instanceof Irp5EmailSent) {
      hideBusyOverlay();
      showToast('Your email has been sent', 'success');
      popSelf(true);
    } else if (state instanceof Irp5EmailError) {
      hideBusyOverlay();
      void showRedDialog(state.message);
    }
  });

  return (
    <ScreenScaffold title="Email IRP5/IT3(a)">
      <TextField
        label="The email to which you would like to send these payslips*"
        hint="Enter an email address here (max 255 characters)."
        maxLength={255}
        value={text}
        error={errorTextFor(email, 'Email Address is not valid')}
        onChange={(next) => {
          setText(next);
          bloc.add(new OnIrp5EmailChanged(next));
        }}
      />
      <div style={{ marginTop: 24 }}>
        <GradientButton
          caption="Send"
          onPress={
            isSubmitEnabled(status)
              ? () => bloc.add(new OnIrp5FormSubmitted(props.selection))
              : undefined
          }
        />
      </div>
    </ScreenScaffold>
  );
}
