import type { Unsubscribe } from './output_stream';

/** A value that changes over time and tells its listeners after each change. */
export interface Readable<T> {
  get(): T;
  /** `onChange` runs after each change; the current value is not replayed. */
  subscribe(onChange: () => void): Unsubscribe;
}

/**
 * The smallest holder of app-wide screen state (the overlay, the dialogs, the toast, the screen
 * stack). A value is replaced, never changed in place, so that a new value is a new reference.
 */
export class Store<T> implements Readable<T> {
  private value: T;
  private readonly listeners = new Set<() => void>();

  constructor(initial: T) {
    this.value = initial;
  }

  get(): T {
    return this.value;
  }

  set(next: T): void {
    if (Object.is(next, this.value)) return;
    this.value = next;
    // Copy first: a listener may unsubscribe (or subscribe another) while being called.
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(onChange: () => void): Unsubscribe {
    // Wrapped, so that the same function subscribed twice is two subscriptions.
    const listener = (): void => onChange();
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}
