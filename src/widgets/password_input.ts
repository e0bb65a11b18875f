import { patternInput } from './formz_input';

export enum PasswordWidgetValidationError {
  invalid = 'invalid',
}

/** A password: 3 to 20 characters on one line. */
export class PasswordInput extends patternInput(
  /^.{3,20}$/,
  PasswordWidgetValidationError.invalid,
) {}
