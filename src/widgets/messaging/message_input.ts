import { FormzInput } from '../formz_input';

export enum MessageValidationError {
  invalid = 'invalid',
}

const pattern = /^.{2,1024}$/;

/** A ticket message: 2 to 1024 characters on one line. */
export class MessageInput extends FormzInput<string, MessageValidationError> {
  private constructor(value: string, pure: boolean) {
    super(value, pure);
  }

  static pure(): MessageInput {
    return new MessageInput('', true);
  }

  static dirty(value: string): MessageInput {
    return new MessageInput(value, false);
  }

  validator(value: string): MessageValidationError | undefined {
    return pattern.test(value) ? undefined : MessageValidationError.invalid;
  }
}
