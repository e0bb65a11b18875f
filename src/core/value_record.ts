import { ValueObject } from './equality';

/** One field of a record kind, holding a `V`; only its type is used. */
export interface Field<V> {
  readonly holds?: V;
}

/** A field that holds a `V`. */
export function field<V>(): Field<V> {
  return {};
}

/** A record kind's fields by name, in the order the record lists them. */
export type Shape = Readonly<Record<string, Field<unknown>>>;

/** The fields a record of `shape` holds. */
export type FieldsOf<S extends Shape> = {
  readonly [K in keyof S]: S[K] extends Field<infer V> ? V : never;
};

/** Copies the named fields, and no others, from `fields` onto `target`. */
export function copyFields(target: object, names: readonly string[], fields: object): void {
  for (const name of names) Reflect.set(target, name, Reflect.get(fields, name));
}

/** The named fields of `record`, in the order named. */
export function fieldValues(record: object, names: readonly string[]): unknown[] {
  return names.map((name): unknown => Reflect.get(record, name));
}

/** A value record whose `props` are its fields. */
export interface ValueRecord extends ValueObject {
  readonly props: readonly unknown[];
}

/** The class side of a value record kind made by `valueRecord`. */
export type ValueRecordClass<S extends Shape> = new (
  fields: FieldsOf<S>,
) => ValueRecord & FieldsOf<S>;

/**
 * The base of an immutable value record with the fields of `shape`: the constructor takes them
 * by name, and `props` (what equality compares) lists them in the shape's order. A kind is
 * declared as `class NameModel extends valueRecord({ name: field<string>(), ... }) {}`.
 */
export function valueRecord<S extends Shape>(shape: S): ValueRecordClass<S> {
  const names = Object.keys(shape);
  class Record extends ValueObject {
    constructor(fields: FieldsOf<S>) {
      super();
      copyFields(this, names, fields);
    }

    get props(): readonly unknown[] {
      return fieldValues(this, names);
    }
  }
  // The fields are set by name from the shape, which the class body cannot declare.
  return Record as unknown as ValueRecordClass<S>;
}
