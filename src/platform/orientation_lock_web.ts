import type { OrientationLock } from './orientation_lock';

type Lock = (orientation: 'portrait') => Promise<unknown>;

// The DOM typings no longer list ScreenOrientation.lock; browsers that have it still offer it.
function browserLock(): Lock | undefined {
  const orientation = typeof screen === 'undefined' ? undefined : screen.orientation;
  const lock: unknown = orientation ? Reflect.get(orientation, 'lock') : undefined;
  if (typeof lock !== 'function') return undefined;
  return (value) => Promise.resolve(Reflect.apply(lock, orientation, [value]) as unknown);
}

/**
 * The installed app is portrait by its manifest; a page in a tab may lock only where the browser
 * allows it (full screen on most phones), so a refusal is expected and changes nothing.
 */
export class WebOrientationLock implements OrientationLock {
  constructor(private readonly lock: Lock | undefined = browserLock()) {}

  async lockPortrait(): Promise<void> {
    try {
      await this.lock?.('portrait');
    } catch {
      // Not allowed here (desktop, or a tab that is not full screen).
    }
  }
}
