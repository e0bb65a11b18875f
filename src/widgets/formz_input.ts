import { ValueObject } from '../core/equality';

/** Where an input stands: untouched, or touched and passing or failing its rule. */
export enum FormzInputStatus {
  pure = 'pure',
  valid = 'valid',
  invalid = 'invalid',
}

/**
 * A validated form input: an immutable value that knows whether the user has touched it and
 * whether its content passes its kind's rule. A change makes a new, touched input.
 *
 * Two inputs are equal when they are of the same kind with equal values and equal `pure` flags.
 */
export abstract class FormzInput<T, E> extends ValueObject {
  protected constructor(
    readonly value: T,
    readonly pure: boolean,
  ) {
    super();
    Object.freeze(this);
  }

  /** The error kind for `value`, or undefined when it passes. */
  abstract validator(value: T): E | undefined;

  get error(): E | undefined {
    return this.validator(this.value);
  }

  /** Passes its rule, touched or not. */
  get valid(): boolean {
    return this.error === undefined;
  }

  /** Touched and failing its rule: only then does a screen show the field's message. */
  get invalid(): boolean {
    return this.status === FormzInputStatus.invalid;
  }

  get status(): FormzInputStatus {
    if (this.pure) return FormzInputStatus.pure;
    return this.valid ? FormzInputStatus.valid : FormzInputStatus.invalid;
  }

  get props(): readonly unknown[] {
    return [this.value, this.pure];
  }
}

/** Any input, whatever its value and error kinds. */
export type AnyFormzInput = FormzInput<unknown, unknown>;
