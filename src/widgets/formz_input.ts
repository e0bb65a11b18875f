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
  /** Forms make their inputs with the kind's `pure` and `dirty`. */
  constructor(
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

type InputConstructor<T, I> = new (value: T, pure: boolean) => I;

/** An input of a kind made by `formzInputKind`: its rule is given, so nothing is left abstract. */
export interface KindInput<T, E> extends FormzInput<T, E> {
  validator(value: T): E | undefined;
}

/** The class side of an input kind made by `formzInputKind`. */
export interface FormzInputKind<T, E> {
  new (value: T, pure: boolean): KindInput<T, E>;
  /** The untouched input a form starts with. */
  pure<I>(this: InputConstructor<T, I>): I;
  /** The input after the user gave it `value`. */
  dirty<I>(this: InputConstructor<T, I>, value: T): I;
}

/**
 * The base of one kind of input: its untouched value and its rule. A kind is then declared as
 * `class NameInput extends formzInputKind(untouched, rule) {}`, and its own class keeps kinds
 * apart in equality.
 */
export function formzInputKind<T, E>(
  untouched: T,
  rule: (value: T) => E | undefined,
): FormzInputKind<T, E> {
  return class extends FormzInput<T, E> {
    static pure<I>(this: InputConstructor<T, I>): I {
      return new this(untouched, true);
    }

    static dirty<I>(this: InputConstructor<T, I>, value: T): I {
      return new this(value, false);
    }

    validator(value: T): E | undefined {
      return rule(value);
    }
  };
}

/**
 * The base of a text input that starts empty and passes when its whole value matches `pattern`
 * (ECMAScript semantics: "." stops at a line break); otherwise it fails with `failure`.
 */
export function patternInput<E>(pattern: RegExp, failure: E): FormzInputKind<string, E> {
  return formzInputKind<string, E>('', (value: string) =>
    pattern.test(value) ? undefined : failure,
  );
}
