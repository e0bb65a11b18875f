import { patternInput } from './formz_input';

export enum PhoneNoValidationError {
  invalid = 'invalid',
}

/** A phone number: an optional "+" and 10 to 12 digits. */
export class PhoneNoInput extends patternInput(
  /^\+?([0-9]{10,12})$/,
  PhoneNoValidationError.invalid,
) {}
