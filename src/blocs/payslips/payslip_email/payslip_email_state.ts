import { EmailFormState } from '../../email_form/email_form_state';

/** The address typed so far and the status of the form. */
export class PayslipEmailState extends EmailFormState {}

/** The e-mail request is on its way. */
export class PayslipEmailSending extends PayslipEmailState {}

/** The service took the request. */
export class PayslipEmailSuccess extends PayslipEmailState {}

/** The request failed; `message` is the failure's text. */
export class PayslipEmailError extends PayslipEmailState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.message];
  }
}
