import { describe, expect, it } from 'vitest';
import { deepEqual, ValueObject } from './equality';

class Holder extends ValueObject {
  constructor(readonly value: unknown) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.value];
  }
}

class NeverEqual extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
  override equals(_other: unknown): boolean {
    return false;
  }
}

const day = (iso: string) => new Date(iso);

describe('value equality', () => {
  it.each<[string, unknown, unknown, boolean]>([
    [
      'maps with the same entries in another order',
      new Map([
        ['a', 1],
        ['b', 2],
      ]),
      new Map([
        ['b', 2],
        ['a', 1],
      ]),
      true,
    ],
    ['maps with another value under a key', new Map([['a', 1]]), new Map([['a', 2]]), false],
    ['maps with another key', new Map([['a', 1]]), new Map([['b', 1]]), false],
    [
      'a map and a larger one',
      new Map([['a', 1]]),
      new Map([
        ['a', 1],
        ['b', 2],
      ]),
      false,
    ],
    [
      'maps whose values are equal records',
      new Map([['a', new Holder(['x'])]]),
      new Map([['a', new Holder(['x'])]]),
      true,
    ],
    ['sets with the same members in another order', new Set([1, 2, 3]), new Set([3, 1, 2]), true],
    ['sets with another member', new Set([1, 2]), new Set([1, 3]), false],
    ['a set and a larger one', new Set([1]), new Set([1, 2]), false],
    ['dates of the same moment', day('2025-06-25T00:00:00Z'), day('2025-06-25T00:00:00Z'), true],
    [
      'dates a millisecond apart',
      day('2025-06-25T00:00:00.000Z'),
      day('2025-06-25T00:00:00.001Z'),
      false,
    ],
    ['a date and a plain object', day('2025-06-25T00:00:00Z'), {}, false],
    ['a map and a set', new Map(), new Set(), false],
    [
      'records holding equal maps',
      new Holder(new Map([['k', day('2025-01-01')]])),
      new Holder(new Map([['k', day('2025-01-01')]])),
      true,
    ],
    [
      'records holding other dates',
      new Holder(day('2025-01-01')),
      new Holder(day('2025-01-02')),
      false,
    ],
    ['two never-equal values of the same kind', new NeverEqual(), new NeverEqual(), false],
    [
      'a never-equal value inside equal records',
      new Holder(new NeverEqual()),
      new Holder(new NeverEqual()),
      false,
    ],
  ])('%s', (_name, a, b, equal) => {
    expect(deepEqual(a, b)).toBe(equal);
    expect(deepEqual(b, a)).toBe(equal);
  });
});
