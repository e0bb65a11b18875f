import { FormzInput } from './formz_input';

export enum EeCodeValidationError {
  invalid = 'invalid',
}

// The rule is kept character for character as the services define it.
// eslint-disable-next-line no-useless-escape
const pattern = /^[a-zA-Z0-9-_\\\/]{0,16}$/;

/** An employee number: up to 16 letters, digits, "-", "_", a backslash or "/"; empty is valid. */
export class EeCodeInput extends FormzInput<string, EeCodeValidationError> {
  private constructor(value: string, pure: boolean) {
    super(value, pure);
  }

  static pure(): EeCodeInput {
    return new EeCodeInput('', true);
  }

  static dirty(value: string): EeCodeInput {
    return new EeCodeInput(value, false);
  }

  validator(value: string): EeCodeValidationError | undefined {
    return pattern.test(value) ? undefined : EeCodeValidationError.invalid;
  }
}
