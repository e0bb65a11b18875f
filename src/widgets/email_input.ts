import { FormzInput } from './formz_input';

export enum EmailValidationError {
  invalid = 'invalid',
}

// The rule is kept character for character as the services define it.
// eslint-disable-next-line no-useless-escape
const pattern = /^[\w-\.]+@([\w-]+\.)+[\w-]{2,4}$/;

/** An e-mail address. */
export class EmailInput extends FormzInput<string, EmailValidationError> {
  private constructor(value: string, pure: boolean) {
    super(value, pure);
  }

  static pure(): EmailInput {
    return new EmailInput('', true);
  }

  static dirty(value: string): EmailInput {
    return new EmailInput(value, false);
  }

  validator(value: string): EmailValidationError | undefined {
    return pattern.test(value) ? undefined : EmailValidationError.invalid;
  }
}
