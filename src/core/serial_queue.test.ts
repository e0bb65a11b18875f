import { describe, expect, it } from 'vitest';
import { SerialQueue } from './serial_queue';

const tick = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

describe('SerialQueue', () => {
  it('runs tasks one at a time in the order given, a failure not stopping the next', async () => {
    const queue = new SerialQueue();
    const log: string[] = [];
    const task =
      (name: string, ms: number, fail = false) =>
      async () => {
        log.push(`start ${name}`);
        await tick(ms);
        log.push(`end ${name}`);
        if (fail) throw new Error(name);
        return name;
      };
    const results = await Promise.allSettled([
      queue.run(task('a', 20)),
      queue.run(task('b', 1, true)),
      queue.run(task('c', 1)),
    ]);
    expect(log).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c']);
    expect(results.map((r) => r.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
  });

  it('is idle only while nothing runs or waits', async () => {
    const queue = new SerialQueue();
    expect(queue.idle).toBe(true);
    const running = queue.run(() => tick(5));
    const waiting = queue.run(() => Promise.reject(new Error('x')));
    expect(queue.idle).toBe(false);
    await running;
    expect(queue.idle).toBe(false);
    await waiting.catch(() => undefined);
    expect(queue.idle).toBe(true);
  });
});
