import { formzInputKind } from './formz_input';

/** Never produced: any choice, none included, is acceptable. */
export enum IntegerSelectValidationError {
  invalid = 'invalid',
}

/** An optional choice from a list; 0 means nothing chosen. */
export class IntegerSelect extends formzInputKind<number, IntegerSelectValidationError>(
  0,
  () => undefined,
) {}
