import { ValueObject } from '../../core/equality';
import { EeCodeInput } from '../../widgets/ee_code_input';
import { FormzStatus } from '../../widgets/form_status';
import { IdNoInput } from '../../widgets/id_no_input';
import { PhoneNoInput } from '../../widgets/phone_no_input';

/** The registration form: the three inputs and the form's status. */
export class RegistrationState extends ValueObject {
  constructor(
    readonly eeCode: EeCodeInput = EeCodeInput.pure(),
    readonly idNo: IdNoInput = IdNoInput.pure(),
    readonly phoneNo: PhoneNoInput = PhoneNoInput.pure(),
    readonly status: FormzStatus = FormzStatus.pure,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.eeCode, this.idNo, this.phoneNo, this.status];
  }
}

// The kinds below carry an untouched form of their own; they compare by their own data only.

export class RegistrationInProgress extends RegistrationState {
  override get props(): readonly unknown[] {
    return [];
  }
}

/** The account is on another device; the service's message asks to move it. */
export class RegistrationRequiresConfirmation extends RegistrationState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class RegistrationSuccess extends RegistrationState {
  override get props(): readonly unknown[] {
    return [];
  }
}

export class RegistrationError extends RegistrationState {
  constructor(readonly error: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error];
  }

  override toString(): string {
    return `RegistrationFailure { error: ${this.error} }`;
  }
}

/**
 * The service could not be reached, or its answer could not be read: nothing was decided about
 * this device. The form comes back as it was typed, to try again.
 */
export class RegistrationServiceUnavailable extends RegistrationState {
  constructor(
    form: RegistrationState,
    /** What went wrong, for the log. */
    readonly reason: string,
  ) {
    super(form.eeCode, form.idNo, form.phoneNo, form.status);
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.reason];
  }
}
