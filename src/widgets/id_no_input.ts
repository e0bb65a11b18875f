import { patternInput } from './formz_input';

export enum IdNoValidationError {
  invalid = 'invalid',
}

/** A national ID number: 6 to 16 letters, digits, "-", "_", a backslash or "/". */
export class IdNoInput extends patternInput(
  // The rule is kept character for character as the services define it.
  // eslint-disable-next-line no-useless-escape
  /^[a-zA-Z0-9-_\\\/]{6,16}$/,
  IdNoValidationError.invalid,
) {}
