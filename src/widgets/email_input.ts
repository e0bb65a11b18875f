import { patternInput } from './formz_input';

export enum EmailValidationError {
  invalid = 'invalid',
}

/** An e-mail address. */
export class EmailInput extends patternInput(
  // The rule is kept character for character as the services define it.
  // eslint-disable-next-line no-useless-escape
  /^[\w-\.]+@([\w-]+\.)+[\w-]{2,4}$/,
  EmailValidationError.invalid,
) {}
