import { ValueObject } from '../../core/equality';

export abstract class PasswordChangeEvent extends ValueObject {}

/** The screen opened: it starts with empty fields, and so does the form. */
export class OnPasswordChangeFormLoad extends PasswordChangeEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

export class OnNewPasswordChanged extends PasswordChangeEvent {
  constructor(readonly password: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.password];
  }
}

export class OnConfirmPasswordChanged extends PasswordChangeEvent {
  constructor(readonly password: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.password];
  }
}

/** "Accept" was pressed. */
export class OnPasswordChangeFormSubmit extends PasswordChangeEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
