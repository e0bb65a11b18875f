import { Bloc } from '../../../core/bloc';
import { emailFailureText } from '../../../helpers/email_outcome';
import type { Irp5Repository } from '../../../repositories/irp5_repository';
import { EmailInput } from '../../../widgets/email_input';
import { validateForm } from '../../../widgets/form_status';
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
export class Irp5EmailBloc extends Bloc<Irp5EmailEvent, Irp5EmailState> {
  constructor(private readonly repository: Irp5Repository) {
    super(new Irp5EmailState());

    this.on(OnIrp5EmailChanged, (event, emit) => {
      const email = EmailInput.dirty(event.email);
      emit(new Irp5EmailState(email, validateForm([email])));
    });

    this.on(OnIrp5FormSubmitted, async (event, emit) => {
      const address = this.state.email.value;
      emit(new Irp5SendingEmail());
      try {
        await this.repository.sendEmail(address, event.selection);
      } catch (error: unknown) {
        emit(new Irp5EmailError(emailFailureText(error)));
        return;
      }
      emit(new Irp5EmailSent());
    });
  }
}
