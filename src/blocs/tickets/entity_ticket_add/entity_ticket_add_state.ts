import { ValueObject } from '../../../core/equality';
import { FormzStatus } from '../../../widgets/form_status';
import { CommentInput } from '../../../widgets/messaging/comment_input';

/** The comment typed so far and the status of the form. */
export class EntityTicketAddState extends ValueObject {
  constructor(
    readonly comment: CommentInput = CommentInput.pure(),
    readonly status: FormzStatus = FormzStatus.pure,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.comment, this.status];
  }
}

/** The routing (comment flow, manager) is being found. */
export class EntityTicketAddFormLoading extends EntityTicketAddState {}

/** The routing is known: whether a comment can go anywhere at all. */
export class EntityTicketAddFormLoaded extends EntityTicketAddState {
  constructor(readonly canComment: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.canComment];
  }
}

/** The comment is on its way. */
export class EntityTicketAddInProgress extends EntityTicketAddState {}

/** The ticket was created. */
export class EntityTicketAddSuccess extends EntityTicketAddState {}

/** Loading or sending failed; `error` is the failure's text. */
export class EntityTicketAddError extends EntityTicketAddState {
  constructor(readonly error: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.error];
  }

  override toString(): string {
    return `AddThreadFailure { error: ${this.error} }`;
  }
}
