import { formzInputKind } from './formz_input';

/** Never produced: a box is acceptable ticked, unticked or unset. */
export enum CheckboxInputValidationError {
  invalid = 'invalid',
}

/** A check box; an Ionic check box may report no value at all. */
export class CheckboxInput extends formzInputKind<
  boolean | undefined,
  CheckboxInputValidationError
>(false, () => undefined) {}
