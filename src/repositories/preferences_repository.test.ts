import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demo } from '../../simulator/seed';
import { startSimulatorWorld, type SimulatorWorld } from '../testing/simulator_world';
import { PreferencesRepository } from './preferences_repository';

let world: SimulatorWorld;
const repository = new PreferencesRepository();

beforeEach(async () => {
  world = await startSimulatorWorld();
  await world.signIn();
});

afterEach(async () => {
  await world.close();
});

describe('the preferences calls', () => {
  it("lists the account's managers and the languages the service offers", async () => {
    const managers = await repository.getRemoteManagerList();
    expect(managers.map((manager) => manager.nameAndPayPoint).join()).toContain('Sipho Ndlovu');
    const languages = await repository.getRemoteLanguageList();
    expect(languages.map((language) => language.name)).toStrictEqual([
      'English',
      'Afrikaans',
      'isiZulu',
    ]);
  });

  it('changes the password of the signed-in account; a refusal is an error', async () => {
    const before = world.simulator.state.account(demo.emp1.accountId)?.linkPassword;
    await repository.remoteChangePassword('a-new-secret');
    const after = world.simulator.state.account(demo.emp1.accountId)?.linkPassword;
    expect(after).not.toBe(before);

    await world.admin('faults', {
      path: '/payslips/account/v2/appChangePassword',
      kind: 'malformed',
    });
    await expect(repository.remoteChangePassword('another-secret')).rejects.toThrow();
  });
});
