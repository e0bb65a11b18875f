import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthenticationBloc } from '../blocs/authentication/authentication_bloc';
import { MainMenuBloc } from '../blocs/main_menu/main_menu_bloc';
import { RegistrationBloc } from '../blocs/registration/registration_bloc';
import { dbProvider } from '../database/db_provider';
import { nodeDriverFactory } from '../database/drivers/node_driver';
import { temporaryFolder } from '../testing/database_support';
import { createWebPlatform } from '../platform/platform_web';
import { AccountRepository } from '../repositories/account_repository';
import { AppSettingRepository } from '../repositories/app_setting_repository';
import { MainMenuRepository } from '../repositories/main_menu_repository';
import { buildRegistry } from './registry';

class FakeRepository {}
class FakeBloc {
  constructor(readonly repository: FakeRepository) {}
}

describe('app registry', () => {
  it('creates an entry on its first lookup only, once, with its repositories from the outer layer', () => {
    const { repositories, controllers } = buildRegistry(createWebPlatform());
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
    const { repositories, controllers } = buildRegistry(createWebPlatform());
    controllers.add(FakeBloc, () => new FakeBloc(new FakeRepository()));
    expect(() => repositories.get(FakeBloc)).toThrow('FakeBloc is not registered');
  });
});

describe('the registry of the app', () => {
  let folder: ReturnType<typeof temporaryFolder>;

  beforeEach(() => {
    folder = temporaryFolder();
  });

  afterEach(async () => {
    await dbProvider.close();
    folder.remove();
  });

  it('has no database for a repository looked up before the database is open', () => {
    const { controllers } = buildRegistry(createWebPlatform());
    expect(() => controllers.get(AuthenticationBloc)).toThrow(/database is not open/);
  });

  it('creates only what the first screens look up', async () => {
    await dbProvider.initialize(nodeDriverFactory(folder.path));
    const { repositories, controllers } = buildRegistry(createWebPlatform());
    expect(controllers.isCreated(AuthenticationBloc)).toBe(false);

    const authentication = controllers.get(AuthenticationBloc);
    expect(repositories.isCreated(AccountRepository)).toBe(true);
    expect(repositories.isCreated(MainMenuRepository)).toBe(true);
    expect(repositories.isCreated(AppSettingRepository)).toBe(false);

    // The registration screen: the main menu's controller does not exist yet.
    controllers.get(RegistrationBloc);
    expect(controllers.isCreated(MainMenuBloc)).toBe(false);
    expect(controllers.get(AuthenticationBloc)).toBe(authentication);
  });
});
