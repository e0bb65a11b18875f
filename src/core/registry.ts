/**
 * Lazy, one-instance-per-type lookup of long-lived objects.
 *
 * Layers nest: a lookup that the inner layer cannot answer goes to its parent, so controller
 * factories find repositories the same way screens find controllers.
 */
/**
 * Names an entry whose type is an interface, which has no class to key it by (the platform's
 * facilities, for example).
 */
export class EntryKey<T> {
  // Ties the key to its type; never set.
  declare private readonly entryType?: T;

  constructor(readonly name: string) {}
}

// The registry keys entries by their class; constructor arguments do not matter for lookup.
export type Key<T> = (abstract new (...args: never[]) => T) | EntryKey<T>;

export type Factory<T> = (lookup: Lookup) => T;

export interface Lookup {
  get<T>(type: Key<T>): T;
}

export class RegistryLayer implements Lookup {
  private readonly factories = new Map<Key<unknown>, Factory<unknown>>();
  private readonly instances = new Map<Key<unknown>, unknown>();
  private readonly creating = new Set<Key<unknown>>();

  constructor(private readonly parent?: Lookup) {}

  /** Adds one entry; its factory runs on the first lookup of `type`. */
  add<T>(type: Key<T>, factory: Factory<T>): this {
    if (this.factories.has(type)) throw new Error(`${type.name} is registered twice`);
    this.factories.set(type, factory);
    return this;
  }

  /** True once the entry's factory has run. */
  isCreated(type: Key<unknown>): boolean {
    return this.instances.has(type);
  }

  get<T>(type: Key<T>): T {
    if (this.instances.has(type)) return this.instances.get(type) as T;
    const factory = this.factories.get(type);
    if (!factory) {
      if (this.parent) return this.parent.get(type);
      throw new Error(`${type.name} is not registered`);
    }
    if (this.creating.has(type)) throw new Error(`${type.name} depends on itself`);
    this.creating.add(type);
    try {
      const instance = factory(this);
      this.instances.set(type, instance);
      return instance as T;
    } finally {
      this.creating.delete(type);
    }
  }
}
