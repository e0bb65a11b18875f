import { ValueObject } from '../../core/equality';

export abstract class RegistrationEvent extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}

abstract class RegistrationTextChange extends RegistrationEvent {
  constructor(readonly text: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.text];
  }
}

/** The employee number field's new text. */
export class RegistrationEeCodeChange extends RegistrationTextChange {}

/** The ID number field's new text. */
export class RegistrationIdNoChange extends RegistrationTextChange {}

/** The phone number field's new text. */
export class RegistrationPhoneNoChange extends RegistrationTextChange {}

export class RegistrationFormSubmit extends RegistrationEvent {}

/** The user confirmed moving the account to this device. */
export class RegistrationConfirm extends RegistrationEvent {}
