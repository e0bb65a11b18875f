import { describe, expect, it } from 'vitest';
import { EntryKey, RegistryLayer } from './registry';

class Repo {}
class Controller {
  constructor(readonly repo: Repo) {}
}

describe('RegistryLayer', () => {
  it('creates an entry on its first lookup only, and returns the same instance after', () => {
    const made: string[] = [];
    const repositories = new RegistryLayer().add(Repo, () => {
      made.push('repo');
      return new Repo();
    });
    const controllers = new RegistryLayer(repositories).add(Controller, (r) => {
      made.push('controller');
      return new Controller(r.get(Repo));
    });
    expect(made).toEqual([]);
    const first = controllers.get(Controller);
    const second = controllers.get(Controller);
    expect(first).toBe(second);
    expect(first.repo).toBe(repositories.get(Repo));
    expect(made).toEqual(['controller', 'repo']);
  });

  it('fails clearly for an unregistered type and for a factory that needs itself', () => {
    const layer = new RegistryLayer();
    expect(() => layer.get(Repo)).toThrow('Repo is not registered');
    layer.add(Repo, (r) => r.get(Repo));
    expect(() => layer.get(Repo)).toThrow('Repo depends on itself');
  });

  it('keys an interface-typed entry by its entry key, apart from another key of the same name', () => {
    interface Clock {
      now(): number;
    }
    const clockKey = new EntryKey<Clock>('Clock');
    const otherKey = new EntryKey<Clock>('Clock');
    const layer = new RegistryLayer().add(clockKey, () => ({ now: () => 42 }));
    expect(new RegistryLayer(layer).get(clockKey).now()).toBe(42);
    expect(() => layer.get(otherKey)).toThrow('Clock is not registered');
  });
});
