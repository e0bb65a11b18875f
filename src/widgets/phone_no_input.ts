import { FormzInput } from './formz_input';

export enum PhoneNoValidationError {
  invalid = 'invalid',
}

const pattern = /^\+?([0-9]{10,12})$/;

/** A phone number: an optional "+" and 10 to 12 digits. */
export class PhoneNoInput extends FormzInput<string, PhoneNoValidationError> {
  private constructor(value: string, pure: boolean) {
    super(value, pure);
  }

  static pure(): PhoneNoInput {
    return new PhoneNoInput('', true);
  }

  static dirty(value: string): PhoneNoInput {
    return new PhoneNoInput(value, false);
  }

  validator(value: string): PhoneNoValidationError | undefined {
    return pattern.test(value) ? undefined : PhoneNoValidationError.invalid;
  }
}
