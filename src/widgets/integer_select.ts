import { FormzInput } from './formz_input';

/** Never produced: any choice, none included, is acceptable. */
export enum IntegerSelectValidationError {
  invalid = 'invalid',
}

/** An optional choice from a list; 0 means nothing chosen. */
export class IntegerSelect extends FormzInput<number, IntegerSelectValidationError> {
  private constructor(value: number, pure: boolean) {
    super(value, pure);
  }

  static pure(): IntegerSelect {
    return new IntegerSelect(0, true);
  }

  static dirty(value: number): IntegerSelect {
    return new IntegerSelect(value, false);
  }

  validator(_value: number): IntegerSelectValidationError | undefined {
    return undefined;
  }
}
