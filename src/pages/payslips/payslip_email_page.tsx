import type { ReactNode } from 'react';
import { PayslipEmailBloc } from '../../blocs/payslips/payslip_email/payslip_email_bloc';
import {
  OnPayslipEmailEmailChange,
  OnPayslipEmailFormLoad,
  OnPayslipEmailFormSubmit,
} from '../../blocs/payslips/payslip_email/payslip_email_event';
import { PayslipEmailError } from '../../blocs/payslips/payslip_email/payslip_email_state';
import { useBloc, useMountEffect } from '../../core/react_bindings';
import type { PayslipDateListItemModel } from '../../models/payslips/payslip_date_list_item_model';
import { showToast } from '../../widgets/toast';
import { EmailFormScreen } from '../email_form/email_form_screen';

/** Sends the payslips ticked in the list to an address the user types. */
export function PayslipEmailPage(props: {
  selection: readonly PayslipDateListItemModel[];
}): ReactNode {
  const bloc = useBloc(PayslipEmailBloc);

  useMountEffect(() => {
    bloc.add(new OnPayslipEmailFormLoad(props.selection));
    return undefined;
  });

  return (
    <EmailFormScreen
      bloc={bloc}
      title="Payslip"
      addressChanged={(text) => new OnPayslipEmailEmailChange(text)}
      sendPressed={() => new OnPayslipEmailFormSubmit()}
      failureOf={(state) => (state instanceof PayslipEmailError ? state.message : undefined)}
      showFailure={(message) => showToast(message, 'error')}
    />
  );
}
