import type { PayslipDateListItemModel } from '../../../models/payslips/payslip_date_list_item_model';
import type { PayslipsRepository } from '../../../repositories/payslips_repository';
import { EmailFormBloc } from '../../email_form/email_form_bloc';
import {
  OnPayslipEmailEmailChange,
  OnPayslipEmailFormLoad,
  OnPayslipEmailFormSubmit,
  type PayslipEmailEvent,
} from './payslip_email_event';
import {
  PayslipEmailError,
  PayslipEmailSending,
  PayslipEmailState,
  PayslipEmailSuccess,
} from './payslip_email_state';

/**
 * Sends the chosen payslips to an address. Lives as long as the app; the load event records the
 * selection and leaves the form as the last visit left it.
 */
export class PayslipEmailBloc extends EmailFormBloc<PayslipEmailEvent, PayslipEmailState> {
  private selection: readonly PayslipDateListItemModel[] | undefined;

  constructor(repository: PayslipsRepository) {
    super({
      form: PayslipEmailState,
      sending: PayslipEmailSending,
      sent: PayslipEmailSuccess,
      failed: PayslipEmailError,
    });

    this.on(OnPayslipEmailFormLoad, (event) => {
      this.selection = event.selection;
    });
    this.onAddressChange(OnPayslipEmailEmailChange, (event) => event.email);
    this.onSend(OnPayslipEmailFormSubmit, (address) =>
      repository.sendEmail(address, this.selection ?? []),
    );
  }
}
