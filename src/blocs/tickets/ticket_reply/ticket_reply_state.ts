import { ValueObject } from '../../../core/equality';
import { CheckboxInput } from '../../../widgets/checkbox_input';
import { FormzStatus } from '../../../widgets/form_status';
import { MessageInput } from '../../../widgets/messaging/message_input';

/** The reply typed so far, the resolve box and the status of the form. */
export class TicketReplyState extends ValueObject {
  constructor(
    readonly message: MessageInput = MessageInput.pure(),
    readonly resolveCheckbox: CheckboxInput = CheckboxInput.pure(),
    readonly status: FormzStatus = FormzStatus.pure,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.message, this.resolveCheckbox, this.status];
  }
}

/** The screen opened; the form starts untouched. */
export class TicketReplyFormLoaded extends TicketReplyState {}

/** The reply is on its way. */
export class TicketReplySendingMessage extends TicketReplyState {}

/** The service took the reply. */
export class TicketReplySendSuccess extends TicketReplyState {}

/** The reply failed; `error` is the failure's text. */
export class TicketReplyError extends TicketReplyState {
  constructor(readonly error: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.error];
  }

  override toString(): string {
    return `SendFailure { error: ${this.error} }`;
  }
}
