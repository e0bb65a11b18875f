/** Anything a test can listen to: a controller's states or one of its output streams. */
interface Subscribable<T> {
  subscribe(listener: (value: T) => void): () => void;
}

export interface StateRecord<T> {
  /** Everything emitted since recording began, in order. */
  readonly seen: T[];
  /** The class name of each, to compare a sequence of kinds. */
  names(): string[];
  /** Stops recording. */
  stop(): void;
}

/** Records every value `source` emits from now on. */
export function recordStates<T>(source: Subscribable<T>): StateRecord<T> {
  const seen: T[] = [];
  const stop = source.subscribe((value) => seen.push(value));
  return {
    seen,
    names: () =>
      seen.map((value) =>
        typeof value === 'object' && value !== null ? value.constructor.name : String(value),
      ),
    stop,
  };
}
