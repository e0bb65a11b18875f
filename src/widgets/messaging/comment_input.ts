import { patternInput } from '../formz_input';

export enum CommentValidationError {
  invalid = 'invalid',
}

/** A comment on a payslip or timesheet: 2 to 4096 characters on one line. */
export class CommentInput extends patternInput(/^.{2,4096}$/, CommentValidationError.invalid) {}
