import type { SqlDriver, SqlDriverFactory, SqlRow, SqlStatement, SqlValue } from '../sql_driver';
import type { WorkerCommand, WorkerResult } from './wasm_protocol';
import { describeMessage, isWorkerResponse } from './wasm_protocol';

interface Pending {
  resolve: (result: WorkerResult) => void;
  reject: (error: Error) => void;
}

/**
 * SQLite in the browser: the connection lives in a dedicated worker (opfs-sahpool VFS), and this
 * side forwards each call as a message. Messages are handled one at a time in the order sent,
 * so statements run in the order issued.
 */
export class WasmSqlDriver implements SqlDriver {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private failure: Error | undefined;

  private constructor(private readonly worker: Worker) {
    worker.addEventListener('message', (event: MessageEvent<unknown>) => {
      this.receive(event.data);
    });
    worker.addEventListener('error', (event: ErrorEvent) => {
      event.preventDefault();
      this.fail(new Error(`The database worker stopped: ${event.message || 'it could not start'}`));
    });
    worker.addEventListener('messageerror', () => {
      this.fail(new Error('The database worker sent a message that could not be read'));
    });
  }

  /** Starts a worker and opens `fileName` in its storage pool. */
  static async open(fileName: string, worker: Worker = startWorker()): Promise<WasmSqlDriver> {
    const driver = new WasmSqlDriver(worker);
    try {
      await driver.send({ kind: 'open', fileName });
    } catch (error: unknown) {
      worker.terminate();
      throw error;
    }
    return driver;
  }

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<void> {
    await this.send({ kind: 'execute', sql, params });
  }

  async query(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const result = await this.send({ kind: 'query', sql, params });
    return result.rows ?? [];
  }

  async queryEach(sql: string, paramLists: readonly (readonly SqlValue[])[]): Promise<SqlRow[][]> {
    const result = await this.send({ kind: 'queryEach', sql, paramLists });
    return result.rowLists ?? [];
  }

  async batch(statements: readonly SqlStatement[]): Promise<void> {
    await this.send({ kind: 'batch', statements });
  }

  async getUserVersion(): Promise<number> {
    const result = await this.send({ kind: 'getUserVersion' });
    if (result.version === undefined) throw new Error('The database worker sent no user version');
    return result.version;
  }

  async setUserVersion(version: number): Promise<void> {
    await this.send({ kind: 'setUserVersion', version });
  }

  async close(): Promise<void> {
    try {
      await this.send({ kind: 'close' });
    } finally {
      this.worker.terminate();
      this.fail(new Error('The database is closed'));
    }
  }

  private send(command: WorkerCommand): Promise<WorkerResult> {
    if (this.failure) return Promise.reject(this.failure);
    const id = this.nextId++;
    return new Promise<WorkerResult>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...command, id });
    });
  }

  private receive(data: unknown): void {
    if (!isWorkerResponse(data)) {
      this.fail(new Error(`The database worker sent a malformed answer: ${describeMessage(data)}`));
      return;
    }
    const response = data;
    const waiting = this.pending.get(response.id);
    if (!waiting) return;
    this.pending.delete(response.id);
    if (response.ok) {
      waiting.resolve({
        ...(response.rows ? { rows: response.rows } : {}),
        ...(response.rowLists ? { rowLists: response.rowLists } : {}),
        ...(response.version !== undefined ? { version: response.version } : {}),
      });
    } else {
      waiting.reject(new Error(response.message));
    }
  }

  /** Fails every call in flight and every later one. */
  private fail(error: Error): void {
    this.failure ??= error;
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }
}

/** A worker for the connection; it starts loading SQLite at once, before any file is opened. */
export function startWorker(): Worker {
  return new Worker(new URL('./wasm_worker.ts', import.meta.url), { type: 'module' });
}

/**
 * The browser build's driver: each call opens the file in a worker of its own. The first call
 * takes `ahead`, a worker started early so that SQLite loads while the page starts.
 */
export function wasmDriverFactory(ahead?: Worker): SqlDriverFactory {
  let unused = ahead;
  return (fileName) => {
    const worker = unused ?? startWorker();
    unused = undefined;
    return WasmSqlDriver.open(fileName, worker);
  };
}
