import { useState, type ReactNode } from 'react';
import { PayslipEmailBloc } from '../../blocs/payslips/payslip_email/payslip_email_bloc';
import {
  OnPayslipEmailEmailChange,
  OnPayslipEmailFormLoad,
  OnPayslipEmailFormSubmit,
} from '../../blocs/payslips/payslip_email/payslip_email_event';
import {
  PayslipEmailError,
  PayslipEmailSending,
  PayslipEmailSuccess,
} from '../../blocs/payslips/payslip_email/payslip_email_state';
import { usePopSelf } from '../../core/navigator_host';
import { useBloc, useBlocListener, useBlocState, useMountEffect } from '../../core/react_bindings';
import type { PayslipDateListItemModel } from '../../models/payslips/payslip_date_list_item_model';
import { hideBusyOverlay, showBusyOverlay } from '../../widgets/busy_overlay';
import { blurFocus } from '../../widgets/focus';
import { isSubmitEnabled } from '../../widgets/form_status';
import { GradientButton } from '../../widgets/gradient_button';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import { errorTextFor, TextField } from '../../widgets/text_field';
import { showToast } from '../../widgets/toast';

/** Sends the payslips ticked in the list to an address the user types. */
export function PayslipEmailPage(props: {
  selection: readonly PayslipDateListItemModel[];
}): ReactNode {
  const bloc = useBloc(PayslipEmailBloc);
  const popSelf = usePopSelf();
  const email = useBlocState(bloc, (state) => state.email);
  const status = useBlocState(bloc, (state) => state.status);
  // An address the last visit left unsent is shown, since "Send" would use it.
  const [text, setText] = useState(() => (email.pure ? '' : email.value));

  useBlocListener(bloc, (state) => {
    if (state instanceof PayslipEmailSending) {
      blurFocus();
      showBusyOverlay('Sending email...');
    } else if (state instanceof PayslipEmailSuccess) {
      hideBusyOverlay();
      showToast('Your email has been sent', 'success');
      popSelf(true);
    } else if (state instanceof PayslipEmailError) {
      hideBusyOverlay();
      showToast(state.message, 'error');
    }
  });

  useMountEffect(() => {
    bloc.add(new OnPayslipEmailFormLoad(props.selection));
    return undefined;
  });

  return (
    <ScreenScaffold title="Payslip">
      <TextField
        label="The email to which you would like to send these payslips*"
        hint="Enter an email address here (max 255 characters)."
        maxLength={255}
        value={text}
        error={errorTextFor(email, 'Email Address is not valid')}
        onChange={(next) => {
          setText(next);
          bloc.add(new OnPayslipEmailEmailChange(next));
        }}
      />
      <div style={{ marginTop: 24 }}>
        <GradientButton
          caption="Send"
          onPress={
            isSubmitEnabled(status) ? () => bloc.add(new OnPayslipEmailFormSubmit()) : undefined
          }
        />
      </div>
    </ScreenScaffold>
  );
}
