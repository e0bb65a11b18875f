/// <reference lib="webworker" />
// The reference side of the benchmarks: sqlite-wasm used directly, as its documentation shows,
// with the opfs-sahpool VFS. Nothing of the app runs here; the file is set up as the app sets up
// its own (one connection, write-ahead log, a sync only at checkpoints), so that both sides pay
// for the same kind of commit and the figure compares the layers, not the journal modes.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Database, PreparedStatement } from '@sqlite.org/sqlite-wasm';
import type { RawRequest, RawResponse, RawRow, RawStatement } from './raw_protocol';

let database: Database | undefined;

async function open(file: string): Promise<void> {
  const sqlite3 = await sqlite3InitModule();
  // A pool of its own, so that it never shares files with the app's pool on the same origin.
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'bench-reference' });
  const db = new pool.OpfsSAHPoolDb(`/${file}`);
  db.exec('PRAGMA locking_mode = EXCLUSIVE');
  db.exec('PRAGMA journal_mode = WAL');
  db.exec('PRAGMA synchronous = NORMAL');
  database = db;
}

function opened(): Database {
  if (!database) throw new Error('The reference database is not open');
  return database;
}

/** All statements in one transaction; each distinct SQL text is prepared once. */
function run(statements: readonly RawStatement[]): void {
  const db = opened();
  const prepared = new Map<string, PreparedStatement>();
  try {
    db.exec('BEGIN');
    try {
      for (const { sql, bind } of statements) {
        let statement = prepared.get(sql);
        if (!statement) {
          statement = db.prepare(sql);
          prepared.set(sql, statement);
        }
        if (bind && bind.length > 0) statement.bind([...bind]);
        statement.stepReset();
      }
      db.exec('COMMIT');
    } catch (error: unknown) {
      db.exec('ROLLBACK');
      throw error;
    }
  } finally {
    for (const statement of prepared.values()) statement.finalize();
  }
}

function query({ sql, bind }: RawStatement): RawRow[] {
  const rows: RawRow[] = opened().exec({
    sql,
    ...(bind && bind.length > 0 ? { bind: [...bind] } : {}),
    rowMode: 'object',
    returnValue: 'resultRows',
  });
  return rows;
}

async function handle(request: RawRequest): Promise<RawResponse> {
  switch (request.kind) {
    case 'open':
      await open(request.file);
      return { id: request.id, ok: true };
    case 'run':
      run(request.statements);
      return { id: request.id, ok: true };
    case 'query':
      return { id: request.id, ok: true, rows: query(request.statement) };
  }
}

let chain: Promise<void> = Promise.resolve();
self.addEventListener('message', (event: MessageEvent<RawRequest>) => {
  const request = event.data;
  chain = chain.then(async () => {
    try {
      self.postMessage(await handle(request));
    } catch (error: unknown) {
      const message = error instanceof Error ? error.message : String(error);
      self.postMessage({ id: request.id, ok: false, message } satisfies RawResponse);
    }
  });
});
