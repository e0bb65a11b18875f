import { FormzInput } from '../formz_input';

export enum CommentValidationError {
  invalid = 'invalid',
}

const pattern = /^.{2,4096}$/;

/** A comment on a payslip or timesheet: 2 to 4096 characters on one line. */
export class CommentInput extends FormzInput<string, CommentValidationError> {
  private constructor(value: string, pure: boolean) {
    super(value, pure);
  }

  static pure(): CommentInput {
    return new CommentInput('', true);
  }

  static dirty(value: string): CommentInput {
    return new CommentInput(value, false);
  }

  validator(value: string): CommentValidationError | undefined {
    return pattern.test(value) ? undefined : CommentValidationError.invalid;
  }
}
