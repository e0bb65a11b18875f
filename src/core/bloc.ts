import { deepEqual } from './equality';
import type { Unsubscribe } from './output_stream';
import type { Readable } from './store';

/** Receives failures that escape a handler or a listener; they never vanish silently. */
export interface BlocObserver {
  onError(bloc: object, error: unknown, event: object): void;
  /** A listener failed while it was given `state`; the other listeners still got it. */
  onListenerError(bloc: object, error: unknown, state: unknown): void;
}

function kindOf(value: unknown): string {
  return typeof value === 'object' && value !== null ? value.constructor.name : String(value);
}

const consoleObserver: BlocObserver = {
  onError(bloc, error, event) {
    console.error(`${bloc.constructor.name}: handler for ${event.constructor.name} failed`, error);
  },
  onListenerError(bloc, error, state) {
    console.error(`${bloc.constructor.name}: a listener of ${kindOf(state)} failed`, error);
  },
};

let observer: BlocObserver = consoleObserver;

/** Replaces the debug hook (tests use this to collect handler failures). */
export function setBlocObserver(next: BlocObserver | undefined): void {
  observer = next ?? consoleObserver;
}

/** Emits a state of the controller; once the controller is closed, emissions are dropped. */
export type Emitter<S> = (state: S) => void;

// Event classes are looked up by constructor; their arguments do not matter here.
export type EventClass<T> = abstract new (...args: never[]) => T;

type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

interface Registration<E, S> {
  readonly type: EventClass<E>;
  readonly handler: Handler<E, S>;
}

/** What screens need of a controller: its current state and the states that follow. */
export interface StateSource<S> extends Readable<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): Unsubscribe;
}

/**
 * Feature-controller base.
 *
 * - Each event starts its handler at once; handlers of one controller may interleave where they
 *   wait.
 * - The first emission always goes out; later ones only when the new state differs (by value)
 *   from the current one.
 * - A failure escaping a handler leaves the state unchanged and is reported to the observer.
 * - Each listener is called on its own: one that fails is reported to the observer, and neither
 *   the other listeners nor the handler that emitted notice. A state emitted while listeners are
 *   being told of another is the current state at once, and is told to them after that one, so
 *   every listener sees the states in the order they were emitted.
 */
export abstract class Bloc<E extends object, S> implements StateSource<S> {
  private currentState: S;
  private hasEmitted = false;
  private closed = false;
  private readonly registrations: Registration<E, S>[] = [];
  private readonly listeners = new Set<(state: S) => void>();
  private readonly running = new Set<Promise<void>>();
  // States emitted but not yet told to the listeners, oldest first.
  private readonly undelivered: S[] = [];
  private delivering = false;

  protected constructor(initialState: S) {
    this.currentState = initialState;
  }

  get state(): S {
    return this.currentState;
  }

  get(): S {
    return this.currentState;
  }

  /** Registers the handler for one event class; call it in the constructor. */
  protected on<T extends E>(type: EventClass<T>, handler: Handler<T, S>): void {
    if (this.registrations.some((r) => r.type === type)) {
      throw new Error(`${this.constructor.name}: a handler for ${type.name} is already registered`);
    }
    this.registrations.push({
      type,
      handler: (event, emit) => handler(event as T, emit),
    });
  }

  add(event: E): void {
    if (this.closed) return;
    const registration = this.registrations.find((r) => event instanceof r.type);
    if (!registration) {
      observer.onError(
        this,
        new Error(`${this.constructor.name}: no handler for ${event.constructor.name}`),
        event,
      );
      return;
    }
    const emit: Emitter<S> = (state) => this.emit(state);
    const run = (async () => {
      try {
        await registration.handler(event, emit);
      } catch (error: unknown) {
        observer.onError(this, error, event);
      }
    })();
    this.running.add(run);
    void run.finally(() => this.running.delete(run));
  }

  /** Resolves once every handler started so far (and those they started) has finished. */
  async settled(): Promise<void> {
    while (this.running.size > 0) {
      await Promise.all([...this.running]);
    }
  }

  /** Listens to new states; the current state is not replayed. */
  subscribe(listener: (state: S) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }

  private emit(state: S): void {
    if (this.closed) return;
    if (this.hasEmitted && deepEqual(state, this.currentState)) return;
    this.hasEmitted = true;
    this.currentState = state;
    this.undelivered.push(state);
    // Emitted from inside a listener: the round that is telling the earlier state delivers it.
    if (this.delivering) return;
    this.delivering = true;
    try {
      for (
        let next = this.undelivered.shift();
        next !== undefined;
        next = this.undelivered.shift()
      ) {
        this.deliver(next);
      }
    } finally {
      this.delivering = false;
    }
  }

  private deliver(state: S): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(state);
      } catch (error: unknown) {
        observer.onListenerError(this, error, state);
      }
    }
  }
}
