import { ValueObject } from '../../core/equality';
import { FormzStatus } from '../../widgets/form_status';
import { PasswordInput } from '../../widgets/password_input';

/** The new password, its repetition, and the form's status. */
export class PasswordChangeState extends ValueObject {
  constructor(
    readonly newPwdWidget: PasswordInput = PasswordInput.pure(),
    readonly confirmPwdWidget: PasswordInput = PasswordInput.pure(),
    readonly status: FormzStatus = FormzStatus.pure,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.newPwdWidget, this.confirmPwdWidget, this.status];
  }
}

/** The new password is on its way to the service; the form is empty again. */
export class PasswordChangeUpdating extends PasswordChangeState {}

/** The service took the new password and it is stored here. */
export class PasswordChangeUpdated extends PasswordChangeState {}

/** The entries differ, or the change failed; `message` says why. The form is empty again. */
export class PasswordChangeError extends PasswordChangeState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.newPwdWidget, this.confirmPwdWidget, this.status, this.message];
  }
}
