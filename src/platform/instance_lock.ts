/**
 * The right to open the app's database. A phone runs one copy of the app; a browser may run it in
 * several tabs of one origin, and only one of them can hold the database file.
 */
export interface InstanceLock {
  /** Takes the lock unless another copy holds it; true when this copy holds it now. */
  tryAcquire(): Promise<boolean>;
  /** Waits until no other copy holds the lock, then takes it. */
  acquire(): Promise<void>;
}

/** A phone runs the app once: the lock is always this copy's. */
export const soleInstance: InstanceLock = {
  tryAcquire: () => Promise.resolve(true),
  acquire: () => Promise.resolve(),
};
