import { ValueObject } from '../../core/equality';
import { EmailInput } from '../../widgets/email_input';
import { FormzStatus } from '../../widgets/form_status';

/** The address typed so far and the status of the form: what every e-mail form's states carry. */
export abstract class EmailFormState extends ValueObject {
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

/** The state kinds one e-mail form goes through, named by its own family. */
export interface EmailFormKinds<S extends EmailFormState> {
  readonly form: new (email: EmailInput, status: FormzStatus) => S;
  readonly sending: new () => S;
  readonly sent: new () => S;
  readonly failed: new (message: string) => S;
}
