import { patternInput } from './formz_input';

export enum EeCodeValidationError {
  invalid = 'invalid',
}

/** An employee number: up to 16 letters, digits, "-", "_", a backslash or "/"; empty is valid. */
export class EeCodeInput extends patternInput(
  // The rule is kept character for character as the services define it.
  // eslint-disable-next-line no-useless-escape
  /^[a-zA-Z0-9-_\\\/]{0,16}$/,
  EeCodeValidationError.invalid,
) {}
