/** Small builders for the JSON schemas of the routes; every key listed is required. */

export type Schema = Record<string, unknown>;

export const str: Schema = { type: 'string' };
export const int: Schema = { type: 'integer' };
export const num: Schema = { type: 'number' };
export const bool: Schema = { type: 'boolean' };

export function nullable(schema: Schema): Schema {
  return { ...schema, type: [schema.type, 'null'] };
}

/** An object with exactly these keys, all required, nothing else allowed. */
export function obj(properties: Record<string, Schema>): Schema {
  return {
    type: 'object',
    properties,
    required: Object.keys(properties),
    additionalProperties: false,
  };
}

export function arr(items: Schema): Schema {
  return { type: 'array', items };
}

/** Path parameters: every one a text; digits where the service expects a number. */
export function params(names: Record<string, 'text' | 'digits'>): Schema {
  return obj(
    Object.fromEntries(
      Object.entries(names).map(([name, kind]) => [
        name,
        kind === 'digits'
          ? { type: 'string', pattern: '^[0-9]{1,15}$' }
          : { type: 'string', minLength: 1 },
      ]),
    ),
  );
}

const errorRecord = obj({
  type: int,
  fieldName: nullable(str),
  error: str,
  stackTrace: nullable(str),
});

/** The command envelope, with the operation's payload schema (or null when it has none). */
export function envelope(result: Schema | null): Schema {
  return {
    type: 'object',
    properties: {
      success: bool,
      result: result === null ? { type: 'null' } : nullable(result),
      errors: nullable(arr(errorRecord)),
    },
    required: ['success', 'result', 'errors'],
  };
}

export interface CommandError {
  type: number;
  fieldName: string | null;
  error: string;
  stackTrace: string | null;
}

export interface Envelope<T> {
  success: boolean;
  result: T | null;
  errors: CommandError[] | null;
}

export function succeed<T>(result: T): Envelope<T> {
  return { success: true, result, errors: [] };
}

export function succeedEmpty(): Envelope<null> {
  return { success: true, result: null, errors: [] };
}

export function refuse(error: string, fieldName: string | null = null): Envelope<never> {
  return {
    success: false,
    result: null,
    errors: [{ type: 1, fieldName, error, stackTrace: null }],
  };
}

export const messageSchema = obj({ message: str });
