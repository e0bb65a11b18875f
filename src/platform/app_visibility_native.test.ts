// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { NativeAppVisibility, type AppLifecyclePlugin } from './app_visibility_native';

/** Stands in for the app plugin: the test sends the pause and resume the phone would. */
function standInLifecycle() {
  const listeners = new Map<string, () => void>();
  let removed = 0;
  const plugin: AppLifecyclePlugin = {
    addListener: (event, listener) => {
      listeners.set(event, listener);
      return Promise.resolve({
        remove: () => {
          removed += 1;
          listeners.delete(event);
          return Promise.resolve();
        },
      });
    },
  };
  return { plugin, send: (event: string) => listeners.get(event)?.(), removed: () => removed };
}

describe('visibility of the phone app', () => {
  it('is hidden from a pause to the resume, telling each change once', async () => {
    const lifecycle = standInLifecycle();
    const visibility = new NativeAppVisibility(lifecycle.plugin, () => document);
    const seen: boolean[] = [];
    const stop = visibility.subscribe((hidden) => seen.push(hidden));
    lifecycle.send('pause');
    lifecycle.send('pause');
    expect(visibility.isHidden()).toBe(true);
    lifecycle.send('resume');
    expect(visibility.isHidden()).toBe(false);
    expect(seen).toEqual([true, false]);
    stop();
    await Promise.resolve();
    await Promise.resolve();
    expect(lifecycle.removed()).toBe(2);
  });
});
