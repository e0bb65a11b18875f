import type { ReactElement } from 'react';
import type { Unsubscribe } from './output_stream';
import { Store, type Readable } from './store';

/** One screen on the stack. */
export interface NavEntry {
  readonly id: number;
  readonly element: ReactElement;
}

interface StackItem extends NavEntry {
  readonly resolve: (result: unknown) => void;
  backHandler: (() => void) | undefined;
}

/**
 * The screen stack: push returns a promise of the result the screen is popped with; pop with or
 * without a result; replace the top screen; replace all screens. Back runs the top screen's own
 * back handler first, then pops it without a result.
 */
export class Navigator implements Readable<readonly NavEntry[]> {
  private items: StackItem[] = [];
  private readonly screens = new Store<readonly NavEntry[]>([]);
  private nextId = 1;
  private backBlocked: () => boolean = () => false;

  constructor(initial?: ReactElement) {
    if (initial) this.items = [this.makeItem(initial, () => undefined)];
    this.publish();
  }

  /** The screens, bottom first; a new array after each change. */
  get entries(): readonly NavEntry[] {
    return this.screens.get();
  }

  get(): readonly NavEntry[] {
    return this.screens.get();
  }

  get depth(): number {
    return this.items.length;
  }

  get canPop(): boolean {
    return this.items.length > 1;
  }

  /** Pushes a screen; resolves with the result it is popped with (undefined without one). */
  push<R = unknown>(element: ReactElement): Promise<R | undefined> {
    return new Promise<R | undefined>((resolve) => {
      this.items = [...this.items, this.makeItem(element, (r) => resolve(r as R | undefined))];
      this.publish();
    });
  }

  /** Pops the top screen; its push resolves with `result`. The last screen is never popped. */
  pop(result?: unknown): void {
    if (!this.canPop) return;
    const top = this.items[this.items.length - 1];
    this.items = this.items.slice(0, -1);
    this.publish();
    top?.resolve(result);
  }

  /** Pops the screen with the given id wherever it is on the stack (a screen popping itself). */
  popEntry(id: number, result?: unknown): void {
    const top = this.items[this.items.length - 1];
    if (top?.id === id) {
      this.pop(result);
      return;
    }
    const index = this.items.findIndex((item) => item.id === id);
    if (index <= 0) return;
    const [removed] = this.items.splice(index, 1);
    this.items = [...this.items];
    this.publish();
    removed?.resolve(result);
  }

  /** Replaces the top screen; the replaced screen's push resolves without a result. */
  replace(element: ReactElement): void {
    const top = this.items[this.items.length - 1];
    this.items = [...this.items.slice(0, -1), this.makeItem(element, () => undefined)];
    this.publish();
    top?.resolve(undefined);
  }

  /** Replaces every screen with one; pending pushes resolve without a result. */
  replaceAll(element: ReactElement): void {
    const removed = this.items;
    this.items = [this.makeItem(element, () => undefined)];
    this.publish();
    for (const item of removed) item.resolve(undefined);
  }

  /** Back (title bar or hardware): the top screen's back handler, then a pop without result. */
  back(): void {
    if (!this.canPop || this.backBlocked()) return;
    const top = this.items[this.items.length - 1];
    top?.backHandler?.();
    this.pop();
  }

  /**
   * While `blocked` answers true, back does nothing: a screen that is waiting for its work (under
   * the busy overlay) must stay until the work is done, or its overlay would never be hidden.
   */
  setBackGuard(blocked: () => boolean): void {
    this.backBlocked = blocked;
  }

  /** Sets the back handler of a screen; returns a function that removes it again. */
  setBackHandler(id: number, handler: () => void): () => void {
    const item = this.items.find((i) => i.id === id);
    if (item) item.backHandler = handler;
    return () => {
      if (item && item.backHandler === handler) item.backHandler = undefined;
    };
  }

  subscribe(onChange: () => void): Unsubscribe {
    return this.screens.subscribe(onChange);
  }

  private makeItem(element: ReactElement, resolve: (result: unknown) => void): StackItem {
    return { id: this.nextId++, element, resolve, backHandler: undefined };
  }

  private publish(): void {
    this.screens.set(this.items.map(({ id, element }) => ({ id, element })));
  }
}
