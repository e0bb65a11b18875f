import { EmailFormState } from '../../email_form/email_form_state';

/** The address typed so far and the status of the form. */
export class Irp5EmailState extends EmailFormState {}

/** The e-mail request is on its way; the form is back to untouched. */
export class Irp5SendingEmail extends Irp5EmailState {}

/** The service took the request. */
export class Irp5EmailSent extends Irp5EmailState {}

/** The request failed; `message` is the failure's text. */
export class Irp5EmailError extends Irp5EmailState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.message];
  }
}
