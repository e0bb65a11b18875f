import { describe, expect, it } from 'vitest';

import { deepEqual } from './equality';
import { StateRoot } from './state_kinds';

class Root extends StateRoot {}
class Busy extends Root {}
class Holding extends Root {
  constructor(
    readonly first: string,
    readonly second: readonly number[],
  ) {
    super();
  }
}
class ComparesNothing extends Root {
  constructor(readonly seen: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [];
  }
}
class Failed extends Root {
  protected override readonly reportedEachTime = true;

  constructor(readonly message: string) {
    super();
  }
}

describe('StateRoot', () => {
  it.each([
    ['two roots', new Root(), new Root(), true],
    ['two states of one kind', new Busy(), new Busy(), true],
    ['a root and a kind below it', new Root(), new Busy(), false],
    ['the same failure twice', new Failed('down'), new Failed('down'), false],
    ['a failure and a state', new Failed('down'), new Busy(), false],
    ['the same fields', new Holding('a', [1, 2]), new Holding('a', [1, 2]), true],
    ['another first field', new Holding('a', [1]), new Holding('b', [1]), false],
    ['another second field', new Holding('a', [1]), new Holding('a', [2]), false],
    [
      'fields a state chose not to compare',
      new ComparesNothing(true),
      new ComparesNothing(false),
      true,
    ],
  ])('%s: equal is %s', (_name, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    expect(deepEqual(a, b)).toBe(equal);
  });

  it('never lets a failure equal even itself, so a repeated report is delivered', () => {
    const failure = new Failed('down');
    expect(failure.equals(failure)).toBe(false);
  });
});
