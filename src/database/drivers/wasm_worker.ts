/// <reference lib="webworker" />
// The one connection of the browser build: runs in its own dedicated worker, because the
// opfs-sahpool VFS needs synchronous access handles, which only workers have.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Database, SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { checkUserVersion, type SqlValue } from '../sql_driver';
import { singleConnectionPragmas } from './single_connection';
import { queryEach, runBatch } from './wasm_batch';
import type { WorkerRequest, WorkerResponse, WorkerResult } from './wasm_protocol';
import { describeMessage, idOf, isWorkerRequest } from './wasm_protocol';

let database: Database | undefined;

function open(): Database {
  if (!database) throw new Error('The database is not open');
  return database;
}

const poolOptions = {
  // By default a failed start deletes the whole pool, and with it the stored data.
  preserveOnInitFailure: true,
  // Lets a later attempt start afresh instead of repeating the cached failure.
  forceReinitIfPreviouslyFailed: true,
};

// SQLite's code is fetched and compiled as soon as the worker starts, while the page is still
// starting; the file is opened only when asked. A failure here is the open's failure.
const sqlite3Loading = sqlite3InitModule();
sqlite3Loading.catch(() => undefined);

// A page reload can start this worker before the old one has let go of its access handles;
// those are released within moments, so the pool is asked again a few times.
async function installPool(): Promise<SAHPoolUtil> {
  const sqlite3 = await sqlite3Loading;
  for (let attempt = 1; ; attempt += 1) {
    try {
      return await sqlite3.installOpfsSAHPoolVfs(poolOptions);
    } catch (error: unknown) {
      if (attempt >= 8) throw error;
      await new Promise((resolve) => setTimeout(resolve, 250 * attempt));
    }
  }
}

async function handle(request: WorkerRequest): Promise<WorkerResult> {
  switch (request.kind) {
    case 'open': {
      if (database) throw new Error('The database is already open');
      const pool = await installPool();
      const opened = new pool.OpfsSAHPoolDb(`/${request.fileName}`);
      for (const pragma of singleConnectionPragmas) opened.exec(pragma);
      database = opened;
      return {};
    }
    case 'execute':
      open().exec({ sql: request.sql, ...bindings(request.params) });
      return {};
    case 'query':
      return {
        rows: open().exec({
          sql: request.sql,
          ...bindings(request.params),
          rowMode: 'object',
          returnValue: 'resultRows',
        }),
      };
    case 'queryEach':
      return { rowLists: queryEach(await sqlite3Loading, open(), request.sql, request.paramLists) };
    case 'batch':
      runBatch(await sqlite3Loading, open(), request.statements);
      return {};
    case 'getUserVersion': {
      const version = open().selectValue('PRAGMA user_version');
      if (typeof version !== 'number') throw new Error('SQLite answered no user version');
      return { version };
    }
    case 'setUserVersion':
      open().exec(`PRAGMA user_version = ${checkUserVersion(request.version)}`);
      return {};
    case 'close':
      database?.close();
      database = undefined;
      return {};
  }
}

type Params = readonly SqlValue[];

// A statement without placeholders refuses even an empty binding list.
function bindings(params: Params): { bind?: Params } {
  return params.length === 0 ? {} : { bind: params };
}

function reply(response: WorkerResponse): void {
  self.postMessage(response);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

// One chain: requests run strictly in the order they arrive, even across the asynchronous open.
let chain: Promise<void> = Promise.resolve();

self.addEventListener('message', (event: MessageEvent<unknown>) => {
  const request = event.data;
  if (!isWorkerRequest(request)) {
    reply({
      id: idOf(request),
      ok: false,
      message: `The database worker got a malformed request: ${describeMessage(request)}`,
    });
    return;
  }
  chain = chain.then(async () => {
    try {
      const result = await handle(request);
      reply({ id: request.id, ok: true, ...result });
    } catch (error: unknown) {
      reply({ id: request.id, ok: false, message: describe(error) });
    }
  });
});
