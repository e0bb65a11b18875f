import { describe, expect, it, vi } from 'vitest';
import type { AppUpdates } from '../platform/app_updates';
import { followAppUpdates } from './app_updates';

/** Updates that are ready when the test says so. */
function updatesReadyOnCall() {
  let ready: (() => void) | undefined;
  const apply = vi.fn();
  const updates: AppUpdates = { watch: (onReady) => void (ready = onReady), apply };
  return { updates, apply, becomeReady: () => ready?.() };
}

describe('followAppUpdates', () => {
  it.each([
    ['nothing yet', [], 'starts it at once'],
    ['a tap', ['pointerdown'], 'offers it'],
    ['a key', ['keydown'], 'offers it'],
    ['a scroll only', ['wheel'], 'starts it at once'],
  ])('after %s, a ready version: %s', (_what, events: string[], outcome) => {
    const input = new EventTarget();
    const showNotice = vi.fn();
    const { updates, apply, becomeReady } = updatesReadyOnCall();
    followAppUpdates(updates, { input, showNotice });

    for (const type of events) input.dispatchEvent(new Event(type));
    becomeReady();

    if (outcome === 'starts it at once') {
      expect(apply).toHaveBeenCalledOnce();
      expect(showNotice).not.toHaveBeenCalled();
    } else {
      expect(apply).not.toHaveBeenCalled();
      expect(showNotice).toHaveBeenCalledOnce();
      // Only the note's "Reload" starts it.
      const [onReload] = showNotice.mock.calls[0] as [() => void];
      onReload();
      expect(apply).toHaveBeenCalledOnce();
    }
  });
});
