import { ValueObject } from '../../../core/equality';
import type { TicketFlow } from '../../../models/tickets/ticket_flow';
import { FormzStatus } from '../../../widgets/form_status';
import { MessageInput } from '../../../widgets/messaging/message_input';
import { SubjectInput } from '../../../widgets/messaging/subject_input';

/** The subject and message typed so far and the status of the form. */
export class NewTicketState extends ValueObject {
  constructor(
    readonly subject: SubjectInput = SubjectInput.pure(),
    readonly message: MessageInput = MessageInput.pure(),
    readonly status: FormzStatus = FormzStatus.pure,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.subject, this.message, this.status];
  }
}

/** The flows are being fetched. */
export class NewTicketFormLoading extends NewTicketState {}

/** The flows to show as chips. */
export class NewTicketFlowsLoaded extends NewTicketState {
  constructor(readonly flows: readonly TicketFlow[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.flows];
  }
}

/** The first flows are shown. */
export class NewTicketLoaded extends NewTicketState {}

/** A final route is chosen; its full text is the subject from now on. */
export class NewTicketFlowSelected extends NewTicketState {
  constructor(
    readonly flowId: string,
    readonly accountId: string | undefined,
    readonly accountName: string,
    subject: SubjectInput,
  ) {
    super(subject);
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.flowId, this.accountId, this.accountName];
  }
}

/** The ticket is on its way. */
export class NewTicketSending extends NewTicketState {}

/** The service took the ticket. */
export class NewTicketSuccess extends NewTicketState {}

/** Loading, choosing or sending failed; `error` is the failure's text. */
export class NewTicketError extends NewTicketState {
  constructor(readonly error: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.error];
  }
}
