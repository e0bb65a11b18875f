// The batch paths of the browser's database worker: a batch of writes, and one query run for
// several lists of values. A batch binds thousands of values (storing a list of payslips ahead
// binds some ninety a payslip); sqlite-wasm's general-purpose binding allocates, encodes and frees
// every text on its own and checks each argument through wrappers, which costs more than SQLite's
// own work. Here texts are encoded into one buffer that lives as long as the call, and the C
// functions are called directly.
import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlStatement, SqlValue } from '../sql_driver';

const sqliteRow = 100;
const sqliteDone = 101;
/** SQLite copies the text before the call returns, so the buffer can be reused at once. */
const sqliteTransient = -1;

/** The C functions a batch binds and steps with; pointers are numbers in this 32-bit build. */
interface BatchCalls {
  sqlite3_bind_text(
    statement: number,
    index: number,
    text: number,
    bytes: number,
    destructor: number,
  ): number;
  sqlite3_bind_int(statement: number, index: number, value: number): number;
  sqlite3_bind_double(statement: number, index: number, value: number): number;
  sqlite3_bind_null(statement: number, index: number): number;
  sqlite3_clear_bindings(statement: number): number;
  sqlite3_step(statement: number): number;
  sqlite3_reset(statement: number): number;
}

const callNames = [
  'sqlite3_bind_text',
  'sqlite3_bind_int',
  'sqlite3_bind_double',
  'sqlite3_bind_null',
  'sqlite3_clear_bindings',
  'sqlite3_step',
  'sqlite3_reset',
] as const satisfies readonly (keyof BatchCalls)[];

function isBatchCalls(exports: unknown): exports is BatchCalls {
  return (
    typeof exports === 'object' &&
    exports !== null &&
    callNames.every((name) => typeof Reflect.get(exports, name) === 'function')
  );
}

const callsOf = new WeakMap<Sqlite3Static, BatchCalls>();

function batchCalls(sqlite3: Sqlite3Static): BatchCalls {
  let calls = callsOf.get(sqlite3);
  if (!calls) {
    const exports: unknown = sqlite3.wasm.exports;
    if (!isBatchCalls(exports))
      throw new Error('This build of SQLite lacks a function batches use');
    calls = exports;
    callsOf.set(sqlite3, calls);
  }
  return calls;
}

/** A statement of the batch, prepared once, with what its every run needs at hand. */
interface Prepared {
  readonly statement: PreparedStatement;
  readonly pointer: number;
  readonly parameterCount: number;
}

/** Encodes texts into one buffer in SQLite's memory, grown when a text needs more room. */
class TextBuffer {
  private readonly encoder = new TextEncoder();
  private pointer = 0;
  private capacity = 0;

  constructor(private readonly sqlite3: Sqlite3Static) {}

  /** Writes `text` as UTF-8 at the buffer's start; gives the pointer and the length in bytes. */
  write(text: string): { pointer: number; bytes: number } {
    // A UTF-16 code unit takes at most three bytes of UTF-8.
    const room = Math.max(text.length * 3, 1);
    if (room > this.capacity) this.grow(room);
    const heap = this.sqlite3.wasm.heap8u();
    const start = this.pointer;
    // Most texts are ASCII: copied as they are, without a view or an encoder call.
    let ascii = 0;
    for (; ascii < text.length; ascii += 1) {
      const code = text.charCodeAt(ascii);
      if (code > 0x7f) break;
      heap[start + ascii] = code;
    }
    if (ascii === text.length) return { pointer: start, bytes: ascii };
    const rest = heap.subarray(start + ascii, start + this.capacity);
    return {
      pointer: start,
      bytes: ascii + this.encoder.encodeInto(text.slice(ascii), rest).written,
    };
  }

  free(): void {
    if (this.pointer !== 0) this.sqlite3.wasm.dealloc(this.pointer);
    this.pointer = 0;
    this.capacity = 0;
  }

  private grow(room: number): void {
    const capacity = Math.max(room, this.capacity * 2, 4096);
    const pointer = this.sqlite3.wasm.alloc(capacity);
    this.free();
    this.pointer = pointer;
    this.capacity = capacity;
  }
}

/**
 * Binds values as sqlite-wasm binds them: whole numbers of 32 bits as INTEGER, other numbers as
 * REAL (whole numbers beyond 32 bits as 64-bit INTEGER), texts as UTF-8 TEXT, null as NULL; a
 * statement given fewer values than it has placeholders gets NULL for the rest. Each distinct
 * SQL text is prepared once; `finish` finalizes the statements and frees the text buffer.
 */
class Statements {
  private readonly calls: BatchCalls;
  private readonly texts: TextBuffer;
  private readonly prepared = new Map<string, Prepared>();

  constructor(
    sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {
    this.calls = batchCalls(sqlite3);
    this.texts = new TextBuffer(sqlite3);
  }

  /** The statement of `sql` with `params` bound, ready to step. */
  bound(sql: string, params: readonly SqlValue[]): Prepared {
    const entry = this.prepared.get(sql) ?? this.prepare(sql);
    if (params.length < entry.parameterCount) this.calls.sqlite3_clear_bindings(entry.pointer);
    for (let index = 0; index < params.length; index += 1) {
      const code = this.bind(entry, index + 1, params[index]);
      if (code !== 0) this.db.checkRc(code);
    }
    return entry;
  }

  /** Runs a bound statement once, leaving it ready for its next values. */
  run({ pointer }: Prepared): void {
    const code = this.calls.sqlite3_step(pointer);
    if (code !== sqliteDone && code !== sqliteRow) this.db.checkRc(code);
    this.calls.sqlite3_reset(pointer);
  }

  finish(): void {
    for (const { statement } of this.prepared.values()) statement.finalize();
    this.prepared.clear();
    this.texts.free();
  }

  private prepare(sql: string): Prepared {
    const statement = this.db.prepare(sql);
    const pointer = statement.pointer;
    if (pointer === undefined) throw new Error('SQLite gave no statement');
    const entry = { statement, pointer, parameterCount: statement.parameterCount };
    this.prepared.set(sql, entry);
    return entry;
  }

  private bind(
    { statement, pointer }: Prepared,
    index: number,
    value: SqlValue | undefined,
  ): number {
    if (typeof value === 'string') {
      const text = this.texts.write(value);
      return this.calls.sqlite3_bind_text(
        pointer,
        index,
        text.pointer,
        text.bytes,
        sqliteTransient,
      );
    }
    if (typeof value === 'number') {
      if ((value | 0) === value) return this.calls.sqlite3_bind_int(pointer, index, value);
      if (!Number.isInteger(value)) return this.calls.sqlite3_bind_double(pointer, index, value);
    } else if (value === null || value === undefined) {
      return this.calls.sqlite3_bind_null(pointer, index);
    }
    // Large whole numbers, big integers and blobs: few, and sqlite-wasm knows their forms.
    statement.bind(index, value);
    return 0;
  }
}

/** Runs every statement in one savepoint: all of them take effect, or, when one fails, none does. */
export function runBatch(
  sqlite3: Sqlite3Static,
  db: Database,
  statements: readonly SqlStatement[],
): void {
  const prepared = new Statements(sqlite3, db);
  try {
    db.savepoint(() => {
      for (const { sql, params } of statements) prepared.run(prepared.bound(sql, params));
    });
  } finally {
    prepared.finish();
  }
}

/** Runs one query once for each list of values; gives the rows of each run, keyed by column. */
export function queryEach(
  sqlite3: Sqlite3Static,
  db: Database,
  sql: string,
  paramLists: readonly (readonly SqlValue[])[],
): SqlRow[][] {
  const prepared = new Statements(sqlite3, db);
  try {
    return paramLists.map((params) => {
      const { statement } = prepared.bound(sql, params);
      const rows: SqlRow[] = [];
      try {
        while (statement.step()) rows.push(statement.get({}));
      } finally {
        statement.reset();
      }
      return rows;
    });
  } finally {
    prepared.finish();
  }
}
