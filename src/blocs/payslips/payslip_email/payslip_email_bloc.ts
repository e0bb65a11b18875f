import { Bloc } from '../../../core/bloc';
import type { PayslipDateListItemModel } from '../../../models/payslips/payslip_date_list_item_model';
import { emailFailureText } from '../../../helpers/email_outcome';
import type { PayslipsRepository } from '../../../repositories/payslips_repository';
import { EmailInput } from '../../../widgets/email_input';
import { validateForm } from '../../../widgets/form_status';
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
export class PayslipEmailBloc extends Bloc<PayslipEmailEvent, PayslipEmailState> {
  private selection: readonly PayslipDateListItemModel[] | undefined;

  constructor(private readonly repository: PayslipsRepository) {
    super(new PayslipEmailState());

    this.on(OnPayslipEmailFormLoad, (event) => {
      this.selection = event.selection;
    });

    this.on(OnPayslipEmailEmailChange, (event, emit) => {
      const email = EmailInput.dirty(event.email);
      emit(new PayslipEmailState(email, validateForm([email])));
    });

    this.on(OnPayslipEmailFormSubmit, async (_event, emit) => {
      const address = this.state.email.value;
      emit(new PayslipEmailSending());
      try {
        await this.repository.sendEmail(address, this.selection ?? []);
      } catch (error: unknown) {
        emit(new PayslipEmailError(emailFailureText(error)));
        return;
      }
      emit(new PayslipEmailSuccess());
    });
  }
}
