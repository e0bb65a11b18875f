import { ValueObject } from '../../../core/equality';
import { EmailInput } from '../../../widgets/email_input';
import { FormzStatus } from '../../../widgets/form_status';

/** The address typed so far and the status of the form. */
export class PayslipEmailState extends ValueObject {
  constructor(
    readonly email: EmailInput = EmailInput.pure(),
    readonly status: FormzStatus = FormzStatus.pure,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.email, this.status];
  }
}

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
    return [this.email, this.status, this.message];
  }
}
