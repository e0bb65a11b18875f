/// <reference lib="webworker" />
// The reference side of the benchmarks: sqlite-wasm used directly, as its documentation shows,
// with the opfs-sahpool VFS at its defaults. Nothing of the app runs here.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Database, PreparedStatement } from '@sqlite.org/sqlite-wasm';
import type { RawRequest, RawResponse, RawRow, RawStatement } from './raw_protocol';

let database: Database | undefined;

async function open(file: string): Promise<void> {
  const sqlite3 = await sqlite3InitModule();
  // A pool of its own, so that it never shares files with the app's pool on the same origin.
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'bench-reference' });
  database = new pool.OpfsSAHPoolDb(`/${file}`);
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
