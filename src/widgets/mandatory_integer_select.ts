import { FormzInput } from './formz_input';

export enum MandatoryIntegerSelectValidationError {
  invalid = 'invalid',
}

/** A choice from a list that must be made: 0 means nothing chosen yet. */
export class MandatoryIntegerSelect extends FormzInput<
  number,
  MandatoryIntegerSelectValidationError
> {
  private constructor(value: number, pure: boolean) {
    super(value, pure);
  }

  static pure(): MandatoryIntegerSelect {
    return new MandatoryIntegerSelect(0, true);
  }

  static dirty(value: number): MandatoryIntegerSelect {
    return new MandatoryIntegerSelect(value, false);
  }

  validator(value: number): MandatoryIntegerSelectValidationError | undefined {
    return value !== 0 ? undefined : MandatoryIntegerSelectValidationError.invalid;
  }
}
