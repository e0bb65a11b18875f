import { z } from 'zod';
import type { SqlRow } from '../sql_driver';

// Messages between the page and the worker that owns the connection. Both sides check what they
// receive: a message of another shape is a fault, reported clearly rather than acted on.

const sqlValue = z.union([
  z.string(),
  z.number(),
  z.bigint(),
  z.custom<Uint8Array>((value) => value instanceof Uint8Array),
  z.null(),
]);
const statement = z.object({ sql: z.string(), params: z.array(sqlValue).readonly() });

export const workerRequest = z.discriminatedUnion('kind', [
  z.object({ id: z.number(), kind: z.literal('open'), fileName: z.string() }),
  z.object({
    id: z.number(),
    kind: z.literal('execute'),
    sql: z.string(),
    params: z.array(sqlValue).readonly(),
  }),
  z.object({
    id: z.number(),
    kind: z.literal('query'),
    sql: z.string(),
    params: z.array(sqlValue).readonly(),
  }),
  z.object({ id: z.number(), kind: z.literal('batch'), statements: z.array(statement).readonly() }),
  z.object({ id: z.number(), kind: z.literal('getUserVersion') }),
  z.object({ id: z.number(), kind: z.literal('setUserVersion'), version: z.number() }),
  z.object({ id: z.number(), kind: z.literal('close') }),
]);

export type WorkerRequest = z.infer<typeof workerRequest>;

/** A request as the page writes it, before the worker gives it an id. */
export type WorkerCommand = WorkerRequest extends infer R
  ? R extends { id: number }
    ? Omit<R, 'id'>
    : never
  : never;

export const workerResponse = z.discriminatedUnion('ok', [
  z.object({
    id: z.number(),
    ok: z.literal(true),
    rows: z.array(z.record(z.string(), z.unknown())).optional(),
    version: z.number().optional(),
  }),
  z.object({ id: z.number(), ok: z.literal(false), message: z.string() }),
]);

export type WorkerResponse = z.infer<typeof workerResponse>;

export interface WorkerResult {
  rows?: SqlRow[];
  version?: number;
}
