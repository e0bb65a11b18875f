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

// Each opening and each outcome is news to the screen, even when it looks like the last one.
let occasions = 0;

/** How the gate may be passed at this opening. */
export class PasswordGateReady extends PasswordVerifyState {
  private readonly occasion = (occasions += 1);

  constructor(
    /** The phone's own unlock is set up and the phone can check its user. */
    readonly phoneUnlock: boolean,
    /** Milliseconds before a password is taken; 0 when it is at once. */
    readonly waitMs: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.phoneUnlock, this.waitMs, this.occasion];
  }
}

/** Too many wrong passwords in a row: none is taken for `waitMs` milliseconds. */
export class PasswordVerifyWaiting extends PasswordVerifyState {
  private readonly occasion = (occasions += 1);

  constructor(readonly waitMs: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.waitMs, this.occasion];
  }
}

/** The phone is checking its user. */
export class PhoneUnlocking extends PasswordVerifyState {}

/** The phone's check was cancelled or not passed; the password is asked instead. */
export class PhoneUnlockRefused extends PasswordVerifyState {
  private readonly occasion = (occasions += 1);

  override get props(): readonly unknown[] {
    return [this.occasion];
  }
}
