import { features, type FeatureName } from './feature_table';
import type { AppRegistry } from './registry';

/** Adds each feature's entries to the registry once, when a screen of it is first opened. */
export class FeatureLoader {
  private readonly added = new Map<FeatureName, Promise<void>>();

  constructor(private readonly registry: AppRegistry) {}

  /**
   * Resolves once the feature and what it needs are in the registry. When the code could not be
   * fetched it fails, and the next call tries again.
   */
  load(name: FeatureName): Promise<void> {
    const known = this.added.get(name);
    if (known) return known;
    const row = features[name];
    const needed = Promise.all((row.alsoNeeds ?? []).map((other) => this.load(other)));
    const adding = Promise.all([row.entries(), needed]).then(([add]) => add(this.registry));
    this.added.set(name, adding);
    adding.catch(() => {
      if (this.added.get(name) === adding) this.added.delete(name);
    });
    return adding;
  }
}
