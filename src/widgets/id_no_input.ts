import { FormzInput } from './formz_input';

export enum IdNoValidationError {
  invalid = 'invalid',
}

// The rule is kept character for character as the services define it.
// eslint-disable-next-line no-useless-escape
const pattern = /^[a-zA-Z0-9-_\\\/]{6,16}$/;

/** A national ID number: 6 to 16 letters, digits, "-", "_", a backslash or "/". */
export class IdNoInput extends FormzInput<string, IdNoValidationError> {
  private constructor(value: string, pure: boolean) {
    super(value, pure);
  }

  static pure(): IdNoInput {
    return new IdNoInput('', true);
  }

  static dirty(value: string): IdNoInput {
    return new IdNoInput(value, false);
  }

  validator(value: string): IdNoValidationError | undefined {
    return pattern.test(value) ? undefined : IdNoValidationError.invalid;
  }
}
