import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppDatabase } from '../../database/database';
import { UnlockRepository } from '../../repositories/unlock_repository';
import { RecordingDriver } from '../../testing/database_support';
import { StandInLocalUnlock } from '../../testing/local_unlock_stand_in';
import { recordStates } from '../../testing/state_recorder';
import { notSetUpText, PhoneUnlockBloc } from './phone_unlock_bloc';
import { OnPhoneUnlockLoad, OnPhoneUnlockSetUp, OnPhoneUnlockTurnOff } from './phone_unlock_event';
import { PhoneUnlockNotSetUp, PhoneUnlockSettingUp, PhoneUnlockState } from './phone_unlock_state';

let database: AppDatabase;
let phone: StandInLocalUnlock;
let unlock: UnlockRepository;
let bloc: PhoneUnlockBloc;

beforeEach(async () => {
  database = await AppDatabase.open(new RecordingDriver().factory());
  phone = new StandInLocalUnlock();
  unlock = new UnlockRepository(database.deviceUnlockDao, phone);
  bloc = new PhoneUnlockBloc(unlock);
});
afterEach(async () => {
  bloc.close();
  await database.close();
});

async function run(event: OnPhoneUnlockLoad | OnPhoneUnlockSetUp | OnPhoneUnlockTurnOff) {
  const states = recordStates(bloc);
  bloc.add(event);
  await bloc.settled();
  return states.seen;
}

describe("the preferences' phone unlock", () => {
  it.each([
    ['a phone that can check its user', true, new PhoneUnlockState(true, false)],
    ['a phone that cannot', false, new PhoneUnlockState(false, false)],
  ])('is offered on %s', async (_case, available, loaded) => {
    phone.available = available;
    await run(new OnPhoneUnlockLoad());
    expect(bloc.state).toStrictEqual(loaded);
  });

  it('is set up once the check is passed, kept, and off again when switched off', async () => {
    await run(new OnPhoneUnlockLoad());
    expect(await run(new OnPhoneUnlockSetUp('Thandi Nkosi'))).toStrictEqual([
      new PhoneUnlockSettingUp(true, false),
      new PhoneUnlockState(true, true),
    ]);
    expect(await unlock.credentialId()).toBe('credential-1');
    // A new opening of the preferences finds it on.
    const reopened = new PhoneUnlockBloc(unlock);
    reopened.add(new OnPhoneUnlockLoad());
    await reopened.settled();
    expect(reopened.state).toStrictEqual(new PhoneUnlockState(true, true));
    reopened.close();

    await run(new OnPhoneUnlockTurnOff());
    expect(bloc.state).toStrictEqual(new PhoneUnlockState(true, false));
    expect(await unlock.credentialId()).toBeUndefined();
  });

  it('stays off, saying so, when the check is cancelled', async () => {
    phone.passes = false;
    await run(new OnPhoneUnlockLoad());
    expect((await run(new OnPhoneUnlockSetUp('Thandi Nkosi'))).at(-1)).toStrictEqual(
      new PhoneUnlockNotSetUp(notSetUpText),
    );
    expect(await unlock.credentialId()).toBeUndefined();
  });
});
