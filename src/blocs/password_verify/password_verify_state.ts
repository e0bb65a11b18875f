import { ValueObject } from '../../core/equality';
import { FormzStatus } from '../../widgets/form_status';
import { PasswordInput } from '../../widgets/password_input';

/** The gate's form: the typed password and the form's status. */
export class PasswordVerifyState extends ValueObject {
  constructor(
    readonly password: PasswordInput = PasswordInput.pure(),
    readonly status: FormzStatus = FormzStatus.pure,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.password, this.status];
  }
}

/** The typed password is being checked; the field is empty again. */
export class PasswordVerifying extends PasswordVerifyState {}

/** The password matched the stored one. */
export class PasswordVerified extends PasswordVerifyState {}

/** The password did not match, or it could not be checked; `message` says which. */
export class PasswordVerifyError extends PasswordVerifyState {
  constructor(
    readonly message: string,
    password: PasswordInput = PasswordInput.pure(),
    status: FormzStatus = FormzStatus.pure,
  ) {
    super(password, status);
  }

  override get props(): readonly unknown[] {
    return [this.password, this.status, this.message];
  }
}
