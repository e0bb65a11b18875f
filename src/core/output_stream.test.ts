import { describe, expect, it } from 'vitest';
import { OutputStream } from './output_stream';

describe('OutputStream', () => {
  it('gives a listener only what is published after it subscribed', () => {
    const stream = new OutputStream<number>();
    stream.publish(1);
    const early: number[] = [];
    const unsubscribeEarly = stream.subscribe((v) => early.push(v));
    stream.publish(2);
    const late: number[] = [];
    stream.subscribe((v) => late.push(v));
    stream.publish(3);
    unsubscribeEarly();
    stream.publish(4);
    expect(early).toEqual([2, 3]);
    expect(late).toEqual([3, 4]);
  });

  it('broadcasts to every listener, even one that unsubscribes while being called', () => {
    const stream = new OutputStream<string>();
    const seen: string[] = [];
    const stop = stream.subscribe((v) => {
      seen.push(`a:${v}`);
      stop();
    });
    stream.subscribe((v) => seen.push(`b:${v}`));
    stream.publish('x');
    stream.publish('y');
    expect(seen).toEqual(['a:x', 'b:x', 'b:y']);
  });
});
