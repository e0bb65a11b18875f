import { Bloc, type EventClass } from '../../core/bloc';
import { emailFailureText } from '../../helpers/email_outcome';
import { EmailInput } from '../../widgets/email_input';
import { FormzStatus, validateForm } from '../../widgets/form_status';
import type { EmailFormKinds, EmailFormState } from './email_form_state';

/**
 * What every "send these to an address" form does: each edit makes the address a touched input
 * and checks it; "Send" passes the address typed so far to `send` and ends sent, or failed with
 * the failure's text. Each feature names its own events and states.
 */
export abstract class EmailFormBloc<E extends object, S extends EmailFormState> extends Bloc<E, S> {
  protected constructor(readonly kinds: EmailFormKinds<S>) {
    super(new kinds.form(EmailInput.pure(), FormzStatus.pure));
  }

  /** `type` carries a new text of the address field. */
  protected onAddressChange<T extends E>(type: EventClass<T>, text: (event: T) => string): void {
    this.on(type, (event, emit) => {
      const email = EmailInput.dirty(text(event));
      emit(new this.kinds.form(email, validateForm([email])));
    });
  }

  /** `type` is "Send"; `send` hands the address and what the event picks to the service. */
  protected onSend<T extends E>(
    type: EventClass<T>,
    send: (address: string, event: T) => Promise<void>,
  ): void {
    this.on(type, async (event, emit) => {
      const address = this.state.email.value;
      emit(new this.kinds.sending());
      try {
        await send(address, event);
      } catch (error: unknown) {
        emit(new this.kinds.failed(emailFailureText(error)));
        return;
      }
      emit(new this.kinds.sent());
    });
  }
}
