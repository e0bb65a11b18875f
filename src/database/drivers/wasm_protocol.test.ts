import { describe, expect, it } from 'vitest';
import { describeMessage, idOf, isWorkerRequest, isWorkerResponse } from './wasm_protocol';

describe('the envelope of the worker messages', () => {
  it.each([
    ['a batch', { id: 3, kind: 'batch', statements: [] }, true],
    ['a query', { id: 1, kind: 'query', sql: 'SELECT 1', params: [] }, true],
    [
      'a query for several lists',
      { id: 5, kind: 'queryEach', sql: 'SELECT ?', paramLists: [] },
      true,
    ],
    ['a close', { id: 9, kind: 'close' }, true],
    ['an unknown kind', { id: 1, kind: 'drop' }, false],
    ['no kind', { id: 1, sql: 'SELECT 1' }, false],
    ['a text id', { id: '1', kind: 'close' }, false],
    ['a fractional id', { id: 1.5, kind: 'close' }, false],
    ['no object', 'close', false],
    ['null', null, false],
  ])('a request with %s is accepted: %s', (_name, message, accepted) => {
    expect(isWorkerRequest(message)).toBe(accepted);
  });

  it.each([
    ['rows', { id: 2, ok: true, rows: [{ a: 1 }] }, true],
    ['a failure with its message', { id: 2, ok: false, message: 'no such table' }, true],
    ['a failure without a message', { id: 2, ok: false }, false],
    ['no outcome', { id: 2, rows: [] }, false],
    ['a text outcome', { id: 2, ok: 'true' }, false],
    ['no id', { ok: true }, false],
  ])('an answer with %s is accepted: %s', (_name, message, accepted) => {
    expect(isWorkerResponse(message)).toBe(accepted);
  });

  it('names a malformed message by its shape, never by its values', () => {
    const message = { id: 4, kind: 'drop', sql: 'SELECT secret FROM Account' };
    expect(idOf(message)).toBe(4);
    expect(idOf({ kind: 'close' })).toBe(-1);
    expect(describeMessage(message)).toBe('an object of kind "drop" with the keys id, kind, sql');
    expect(describeMessage(42)).toBe('a number');
  });
});
