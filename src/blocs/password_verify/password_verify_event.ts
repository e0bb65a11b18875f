import { ValueObject } from '../../core/equality';

export abstract class PasswordVerifyEvent extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The password field changed; carries the text typed so far. */
export class OnPasswordChanged extends PasswordVerifyEvent {
  constructor(readonly password: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.password];
  }
}

/** The "Verify" button was pressed. */
export class OnPasswordVerifyFormSubmit extends PasswordVerifyEvent {}

/** The gate screen was opened: it asks how it may be passed now. */
export class OnPasswordGateOpened extends PasswordVerifyEvent {}

/** "Unlock with this phone" was pressed. */
export class OnUnlockWithPhone extends PasswordVerifyEvent {}
