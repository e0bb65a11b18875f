import type { Irp5Repository } from '../../../repositories/irp5_repository';
import { EmailFormBloc } from '../../email_form/email_form_bloc';
import { OnIrp5EmailChanged, OnIrp5FormSubmitted, type Irp5EmailEvent } from './irp5_email_event';
import {
  Irp5EmailError,
  Irp5EmailSent,
  Irp5EmailState,
  Irp5SendingEmail,
} from './irp5_email_state';

/**
 * Sends chosen certificates to an address. Lives as long as the app and is not reset when its
 * screen opens: an address the last visit left unsent is still the one "Send" uses.
 */
export class Irp5EmailBloc extends EmailFormBloc<Irp5EmailEvent, Irp5EmailState> {
  constructor(repository: Irp5Repository) {
    super({
      form: Irp5EmailState,
      sending: Irp5SendingEmail,
      sent: Irp5EmailSent,
      failed: Irp5EmailError,
    });
    this.onAddressChange(OnIrp5EmailChanged, (event) => event.email);
    this.onSend(OnIrp5FormSubmitted, (address, event) =>
      repository.sendEmail(address, event.selection),
    );
  }
}
