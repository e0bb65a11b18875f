import { isLosslessNumber, parse } from 'lossless-json';
import { ParseFailure } from '../models/service_failure';

/** A parsed JSON object whose values are still unchecked. Numbers are kept as written. */
export type JsonObject = Readonly<Record<string, unknown>>;

/** Reads one value (found at `path`) into a record, or throws a `ParseFailure` naming the path. */
export type Reader<T> = (value: unknown, path?: string) => T;

/** Parses a response body, keeping every number exactly as written. */
export function parseJson(text: string): unknown {
  if (text.trim() === '') throw new ParseFailure('', 'The response body is empty');
  try {
    return parse(text);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new ParseFailure('', `The response body is not JSON (${reason})`);
  }
}

/** Parses a response body and reads the whole of it with `reader`. */
export function readBody<T>(text: string, reader: Reader<T>): T {
  return reader(parseJson(text), '');
}

function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value)
  );
}

function childPath(path: string, key: string): string {
  return path === '' ? key : `${path}.${key}`;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (isLosslessNumber(value)) return `the number ${value.value}`;
  if (typeof value === 'object') return 'an object';
  if (typeof value === 'string') return 'a string';
  if (typeof value === 'boolean') return `${value}`;
  return typeof value;
}

function expected(path: string, what: string, value: unknown): ParseFailure {
  return new ParseFailure(path, `must be ${what}, not ${kindOf(value)}`);
}

/** A JSON integer (no decimal point or exponent) that a double holds without losing digits. */
function readInteger(value: unknown, path: string): number {
  if (!isLosslessNumber(value)) throw expected(path, 'an integer', value);
  const text = value.value;
  if (!/^-?\d+$/.test(text)) throw expected(path, 'an integer', value);
  const result = Number(text);
  if (!Number.isSafeInteger(result)) {
    throw new ParseFailure(path, `is too large to be held exactly (${text})`);
  }
  return result;
}

function readNumber(value: unknown, path: string): number {
  if (!isLosslessNumber(value)) throw expected(path, 'a number', value);
  const result = Number(value.value);
  if (!Number.isFinite(result)) throw new ParseFailure(path, `is out of range (${value.value})`);
  return result;
}

function readString(value: unknown, path: string): string {
  if (typeof value !== 'string') throw expected(path, 'a string', value);
  return value;
}

function readBoolean(value: unknown, path: string): boolean {
  if (typeof value !== 'boolean') throw expected(path, 'true or false', value);
  return value;
}

function readRawObject(value: unknown, path: string): JsonObject {
  if (!isJsonObject(value)) throw expected(path, 'an object', value);
  return value;
}

/** The checked access to one JSON object's keys; every miss names the key's full path. */
export class JsonObjectReader {
  constructor(
    private readonly source: JsonObject,
    private readonly path: string,
  ) {}

  private required(key: string): unknown {
    if (!Object.hasOwn(this.source, key)) {
      throw new ParseFailure(childPath(this.path, key), 'is missing');
    }
    return this.source[key];
  }

  /** Absent and null both read as undefined. */
  private optional<T>(key: string, read: (value: unknown, path: string) => T): T | undefined {
    if (!Object.hasOwn(this.source, key)) return undefined;
    const value = this.source[key];
    return value === null ? undefined : read(value, childPath(this.path, key));
  }

  private must<T>(key: string, read: (value: unknown, path: string) => T): T {
    return read(this.required(key), childPath(this.path, key));
  }

  string(key: string): string {
    return this.must(key, readString);
  }

  optionalString(key: string): string | undefined {
    return this.optional(key, readString);
  }

  integer(key: string): number {
    return this.must(key, readInteger);
  }

  optionalInteger(key: string): number | undefined {
    return this.optional(key, readInteger);
  }

  number(key: string): number {
    return this.must(key, readNumber);
  }

  optionalNumber(key: string): number | undefined {
    return this.optional(key, readNumber);
  }

  boolean(key: string): boolean {
    return this.must(key, readBoolean);
  }

  optionalBoolean(key: string): boolean | undefined {
    return this.optional(key, readBoolean);
  }

  object<T>(key: string, reader: Reader<T>): T {
    return this.must(key, reader);
  }

  /** An object kept unread, for payloads whose layout depends on the operation. */
  optionalRawObject(key: string): JsonObject | undefined {
    return this.optional(key, readRawObject);
  }

  array<T>(key: string, element: Reader<T>): T[] {
    return this.must(key, arrayOf(element));
  }

  optionalArray<T>(key: string, element: Reader<T>): T[] | undefined {
    return this.optional(key, arrayOf(element));
  }

  /** The key must be there with a value of its kind, but the value is not kept. */
  ignoredInteger(key: string): void {
    this.integer(key);
  }

  ignoredString(key: string): void {
    this.string(key);
  }
}

/** A reader of one JSON object into a record. */
export function objectReader<T>(build: (reader: JsonObjectReader) => T): Reader<T> {
  return (value, path = '') => build(new JsonObjectReader(readRawObject(value, path), path));
}

/** A reader of a JSON array; one bad element fails the whole array. */
export function arrayOf<T>(element: Reader<T>): Reader<T[]> {
  return (value, path = '') => {
    if (!Array.isArray(value)) throw expected(path, 'an array', value);
    return value.map((item: unknown, index) => element(item, `${path}[${index}]`));
  };
}
