import { patternInput } from '../formz_input';

export enum MessageValidationError {
  invalid = 'invalid',
}

/** A ticket message: 2 to 1024 characters on one line. */
export class MessageInput extends patternInput(/^.{2,1024}$/, MessageValidationError.invalid) {}
