// The page side of the raw SQLite worker: one message per call, answered in order.
import type { RawCommand, RawResponse, RawRow, RawStatement } from './raw_protocol';

export class RawSqlite {
  private nextId = 1;
  /**
   * Calls still without an answer, by request id; an entry leaves as soon as its response arrives.
   */
  private readonly waiting = new Map<number, (response: RawResponse) => void>();

  private constructor(private readonly worker: Worker) {
    // The constructor attaches the listener before open sends its first command, so no answer can
    // be missed.
    worker.addEventListener('message', (event: MessageEvent<RawResponse>) => {
      const done = this.waiting.get(event.data.id);
      this.waiting.delete(event.data.id);
      done?.(event.data);
    });
  }

  static async open(file: string): Promise<RawSqlite> {
    const worker = new Worker(new URL('./raw_worker.ts', import.meta.url), { type: 'module' });
    const raw = new RawSqlite(worker);
    // A worker that cannot open the file rejects here, so callers never receive an instance
    // without a database.
    await raw.send({ kind: 'open', file });
    return raw;
  }

  async run(statements: readonly RawStatement[]): Promise<void> {
    await this.send({ kind: 'run', statements });
  }

  async query(sql: string, bind: RawStatement['bind'] = []): Promise<RawRow[]> {
    const response = await this.send({ kind: 'query', statement: { sql, bind } });
    // A failed response has already rejected in send; the test on ok is there for the type.
    return response.ok ? (response.rows ?? []) : [];
  }

  private send(command: RawCommand): Promise<RawResponse> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      // Registered before the message is posted, so the entry exists when the answer comes.
      this.waiting.set(id, (response) => {
        if (response.ok) resolve(response);
        else reject(new Error(response.message));
      });
      this.worker.postMessage({ ...command, id });
    });
  }
}
