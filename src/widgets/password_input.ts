import { FormzInput } from './formz_input';

export enum PasswordWidgetValidationError {
  invalid = 'invalid',
}

const pattern = /^.{3,20}$/;

/** A password: 3 to 20 characters on one line. */
export class PasswordInput extends FormzInput<string, PasswordWidgetValidationError> {
  private constructor(value: string, pure: boolean) {
    super(value, pure);
  }

  static pure(): PasswordInput {
    return new PasswordInput('', true);
  }

  static dirty(value: string): PasswordInput {
    return new PasswordInput(value, false);
  }

  validator(value: string): PasswordWidgetValidationError | undefined {
    return pattern.test(value) ? undefined : PasswordWidgetValidationError.invalid;
  }
}
