/**
 * A broadcast channel without replay: a listener receives only what is published after it
 * subscribed. Feature controllers use it for loaded lists and details, kept apart from states.
 */
export type Unsubscribe = () => void;

export class OutputStream<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private closed = false;

  publish(value: T): void {
    if (this.closed) return;
    // Copy first: a listener may unsubscribe (or subscribe another) while being called.
    for (const listener of [...this.listeners]) listener(value);
  }

  subscribe(listener: (value: T) => void): Unsubscribe {
    if (this.closed) return () => undefined;
    const wrapped = (value: T): void => listener(value);
    this.listeners.add(wrapped);
    return () => {
      this.listeners.delete(wrapped);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
