import { soleInstance, type InstanceLock } from './instance_lock';

// Never settles: a lock taken is held for as long as the page lives, and the browser lets go of
// it when the tab is closed or goes elsewhere.
const forAsLongAsThePageLives = new Promise<void>(() => undefined);

/** The tabs of one origin share the browser's named locks (the Web Locks API). */
export class WebInstanceLock implements InstanceLock {
  constructor(
    private readonly locks: LockManager,
    private readonly name = 'wagebook.database',
  ) {}

  private early: Promise<boolean> | undefined;

  /**
   * Asks for the lock now, ahead of start-up: the browser answers through its own process,
   * which takes a while, and the page has other work meanwhile. The next `tryAcquire` answers
   * with this request's outcome.
   */
  askAhead(): void {
    this.early ??= this.request({ ifAvailable: true });
  }

  tryAcquire(): Promise<boolean> {
    const early = this.early;
    this.early = undefined;
    return early ?? this.request({ ifAvailable: true });
  }

  async acquire(): Promise<void> {
    await this.request({});
  }

  /**
   * Settles once the lock is granted (true) or, with `ifAvailable`, refused (false). A lock
   * manager that fails counts as granted: opening the database then tells whether it is free.
   */
  private request(options: LockOptions): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      this.locks
        .request(this.name, options, (lock) => {
          resolve(lock !== null);
          return lock === null ? undefined : forAsLongAsThePageLives;
        })
        .catch((error: unknown) => {
          console.debug('The database lock could not be asked for', error);
          resolve(true);
        });
    });
  }
}

/**
 * The browser's lock where it has one. Without it (an old browser) every tab may try to open the
 * database, and the second one's failure is shown as a start-up failure.
 */
export function webInstanceLock(): InstanceLock {
  // Older browsers and insecure pages have no lock manager, whatever the typings say.
  if (typeof navigator === 'undefined' || !('locks' in navigator)) return soleInstance;
  // One for the page, so that a lock asked for ahead is the one start-up holds.
  pageLock ??= new WebInstanceLock(navigator.locks);
  return pageLock;
}

let pageLock: WebInstanceLock | undefined;

/** Asks for the page's database lock before start-up asks (see `askAhead`). */
export function askForTheDatabaseLockAhead(): void {
  const lock = webInstanceLock();
  if (lock instanceof WebInstanceLock) lock.askAhead();
}
