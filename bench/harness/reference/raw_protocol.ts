// Messages between a reference page and its raw SQLite worker.
import type { SqlValue } from '@sqlite.org/sqlite-wasm';

export type RawValue = SqlValue;

export interface RawStatement {
  readonly sql: string;
  /**
   * Values for the ? placeholders by position; leave it out or empty when there are none.
   */
  readonly bind?: readonly RawValue[];
}

export type RawCommand =
  | { readonly kind: 'open'; readonly file: string }
  | { readonly kind: 'run'; readonly statements: readonly RawStatement[] }
  | { readonly kind: 'query'; readonly statement: RawStatement };

/**
 * The response repeats this id, which is how RawSqlite finds the call it belongs to.
 */
export type RawRequest = RawCommand & { readonly id: number };

export type RawRow = Record<string, RawValue>;

/**
 * Test ok first; rows come with a query only.
 */
export type RawResponse =
  | { readonly id: number; readonly ok: true; readonly rows?: RawRow[] }
  | { readonly id: number; readonly ok: false; readonly message: string };
