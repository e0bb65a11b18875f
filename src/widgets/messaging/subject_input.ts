import { patternInput } from '../formz_input';

export enum SubjectValidationError {
  invalid = 'invalid',
}

/** A ticket subject: 2 to 100 characters on one line. */
export class SubjectInput extends patternInput(/^.{2,100}$/, SubjectValidationError.invalid) {}
