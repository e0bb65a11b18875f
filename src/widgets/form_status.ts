import type { AnyFormzInput } from './formz_input';

/** The status of a whole form; its submit button is enabled exactly when it is `valid`. */
export enum FormzStatus {
  pure = 'pure',
  valid = 'valid',
  invalid = 'invalid',
}

/**
 * Computes a form's status from all its inputs: `pure` while none is touched; otherwise
 * `invalid` when any input fails its rule (an untouched one too), else `valid`.
 */
export function validateForm(inputs: readonly AnyFormzInput[]): FormzStatus {
  if (inputs.every((input) => input.pure)) return FormzStatus.pure;
  return inputs.every((input) => input.valid) ? FormzStatus.valid : FormzStatus.invalid;
}

export function isSubmitEnabled(status: FormzStatus): boolean {
  return status === FormzStatus.valid;
}
