import { FormzInput } from '../formz_input';

export enum SubjectValidationError {
  invalid = 'invalid',
}

const pattern = /^.{2,100}$/;

/** A ticket subject: 2 to 100 characters on one line. */
export class SubjectInput extends FormzInput<string, SubjectValidationError> {
  private constructor(value: string, pure: boolean) {
    super(value, pure);
  }

  static pure(): SubjectInput {
    return new SubjectInput('', true);
  }

  static dirty(value: string): SubjectInput {
    return new SubjectInput(value, false);
  }

  validator(value: string): SubjectValidationError | undefined {
    return pattern.test(value) ? undefined : SubjectValidationError.invalid;
  }
}
