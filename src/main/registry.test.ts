import { describe, expect, it, vi } from 'vitest';
import { buildRegistry } from './registry';

class FakeRepository {}
class FakeBloc {
  constructor(readonly repository: FakeRepository) {}
}

describe('app registry', () => {
  it('creates an entry on its first lookup only, once, with its repositories from the outer layer', () => {
    const { repositories, controllers } = buildRegistry();
    const makeRepository = vi.fn(() => new FakeRepository());
    const makeBloc = vi.fn(
      (lookup: { get: typeof controllers.get }) => new FakeBloc(lookup.get(FakeRepository)),
    );
    repositories.add(FakeRepository, makeRepository);
    controllers.add(FakeBloc, makeBloc);

    expect(makeBloc).not.toHaveBeenCalled();
    expect(makeRepository).not.toHaveBeenCalled();

    const first = controllers.get(FakeBloc);
    const second = controllers.get(FakeBloc);
    expect(second).toBe(first);
    expect(makeBloc).toHaveBeenCalledOnce();
    expect(makeRepository).toHaveBeenCalledOnce();
    expect(first.repository).toBe(repositories.get(FakeRepository));
  });

  it('keeps controllers out of the repository layer', () => {
    const { repositories, controllers } = buildRegistry();
    controllers.add(FakeBloc, () => new FakeBloc(new FakeRepository()));
    expect(() => repositories.get(FakeBloc)).toThrow('FakeBloc is not registered');
  });
});
