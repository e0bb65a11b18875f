import { describe, expect, it } from 'vitest';
import { inOrder } from './in_order';

/** A step that settles after `afterMs`: with its value, or failing with its name. */
function step(name: string, afterMs: number, fails: boolean): Promise<string> {
  return new Promise((resolve, reject) =>
    setTimeout(() => (fails ? reject(new Error(name)) : resolve(name)), afterMs),
  );
}

describe('steps started together, taken in order', () => {
  // [which fail, when each settles (ms)] → the failure reported.
  it.each<[string, boolean[], number[], string | undefined]>([
    ['none fails', [false, false, false], [30, 10, 20], undefined],
    ['only the last fails, first in time', [false, false, true], [40, 30, 0], 'c'],
    ['the second and the third fail, the third first', [false, true, true], [20, 40, 0], 'b'],
    ['all fail, the last first', [true, true, true], [40, 20, 0], 'a'],
    ['the first fails last in time', [true, false, true], [50, 0, 10], 'a'],
  ])('%s', async (_case, fails, times, reported) => {
    const started = (at: number): Promise<string> =>
      step('abc'.charAt(at), times[at] ?? 0, fails[at] ?? false);
    const result = inOrder<[string, string, string]>([started(0), started(1), started(2)]);
    if (reported === undefined) {
      expect(await result).toStrictEqual(['a', 'b', 'c']);
    } else {
      await expect(result).rejects.toThrow(new Error(reported));
    }
  });
});
