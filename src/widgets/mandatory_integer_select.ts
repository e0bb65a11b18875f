import { formzInputKind } from './formz_input';

export enum MandatoryIntegerSelectValidationError {
  invalid = 'invalid',
}

/** A choice from a list that must be made: 0 means nothing chosen yet. */
export class MandatoryIntegerSelect extends formzInputKind<
  number,
  MandatoryIntegerSelectValidationError
>(0, (value) => (value !== 0 ? undefined : MandatoryIntegerSelectValidationError.invalid)) {}
