import type { SqlRow, SqlStatement, SqlValue } from '../sql_driver';

// Messages between the page and the worker that owns the connection. Both come from the same
// build, so a message is trusted once its envelope (an id, and a known kind or outcome) is in
// place: checking every statement and value of every call would cost more than running it. A
// message without that envelope is a fault, reported clearly rather than acted on.

export type WorkerRequest =
  | { readonly id: number; readonly kind: 'open'; readonly fileName: string }
  | {
      readonly id: number;
      readonly kind: 'execute' | 'query';
      readonly sql: string;
      readonly params: readonly SqlValue[];
    }
  | {
      readonly id: number;
      readonly kind: 'queryEach';
      readonly sql: string;
      readonly paramLists: readonly (readonly SqlValue[])[];
    }
  | { readonly id: number; readonly kind: 'batch'; readonly statements: readonly SqlStatement[] }
  | { readonly id: number; readonly kind: 'getUserVersion' | 'close' }
  | { readonly id: number; readonly kind: 'setUserVersion'; readonly version: number };

/** A request as the page writes it, before the driver gives it an id. */
export type WorkerCommand = WorkerRequest extends infer R
  ? R extends { id: number }
    ? Omit<R, 'id'>
    : never
  : never;

export type WorkerResponse =
  | {
      readonly id: number;
      readonly ok: true;
      readonly rows?: SqlRow[];
      readonly rowLists?: SqlRow[][];
      readonly version?: number;
    }
  | { readonly id: number; readonly ok: false; readonly message: string };

export interface WorkerResult {
  rows?: SqlRow[];
  rowLists?: SqlRow[][];
  version?: number;
}

const requestKinds: ReadonlySet<unknown> = new Set<WorkerRequest['kind']>([
  'open',
  'execute',
  'query',
  'queryEach',
  'batch',
  'getUserVersion',
  'setUserVersion',
  'close',
]);

function hasId(data: unknown): data is { id: number } & Record<string, unknown> {
  return (
    typeof data === 'object' &&
    data !== null &&
    'id' in data &&
    typeof data.id === 'number' &&
    Number.isInteger(data.id)
  );
}

/** Whether `data` is a request of this build's page: an integer id and a known kind. */
export function isWorkerRequest(data: unknown): data is WorkerRequest {
  return hasId(data) && requestKinds.has(data.kind);
}

/** Whether `data` is an answer of this build's worker: an integer id and an outcome. */
export function isWorkerResponse(data: unknown): data is WorkerResponse {
  return (
    hasId(data) && (data.ok === true || (data.ok === false && typeof data.message === 'string'))
  );
}

/** The id a malformed message carried, so that its caller still hears of the fault. */
export function idOf(data: unknown): number {
  return hasId(data) ? data.id : -1;
}

/** A short account of a malformed message, without its content (which may hold stored data). */
export function describeMessage(data: unknown): string {
  if (typeof data !== 'object' || data === null) return `a ${typeof data}`;
  const kind =
    'kind' in data && typeof data.kind === 'string' ? ` of kind "${data.kind.slice(0, 40)}"` : '';
  return `an object${kind} with the keys ${Object.keys(data).join(', ') || '(none)'}`;
}
