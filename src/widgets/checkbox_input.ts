import { FormzInput } from './formz_input';

/** Never produced: a box is acceptable ticked, unticked or unset. */
export enum CheckboxInputValidationError {
  invalid = 'invalid',
}

/** A check box; an Ionic check box may report no value at all. */
export class CheckboxInput extends FormzInput<boolean | undefined, CheckboxInputValidationError> {
  private constructor(value: boolean | undefined, pure: boolean) {
    super(value, pure);
  }

  static pure(): CheckboxInput {
    return new CheckboxInput(false, true);
  }

  static dirty(value: boolean | undefined): CheckboxInput {
    return new CheckboxInput(value, false);
  }

  validator(_value: boolean | undefined): CheckboxInputValidationError | undefined {
    return undefined;
  }
}
