import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AnnouncementRepository } from '../../../repositories/announcement_repository';
import { startSimulatorWorld, type SimulatorWorld } from '../../../testing/simulator_world';
import { recordStates } from '../../../testing/state_recorder';
import { AnnouncementListBloc } from './announcement_list_bloc';
import { OnLoadAnnouncements } from './announcement_list_event';
import { AnnouncementsLoadFailed } from './announcement_list_state';

const leavePolicy = 'c1000000-0000-4000-8000-000000000102';

let world: SimulatorWorld;

beforeEach(async () => {
  world = await startSimulatorWorld();
  await world.signIn();
});

afterEach(async () => {
  await world.close();
});

describe('announcement list', () => {
  it('delivers the announcements in the service order, then says it has loaded', async () => {
    const bloc = new AnnouncementListBloc(new AnnouncementRepository());
    const states = recordStates(bloc);
    const lists = recordStates(bloc.content);
    bloc.add(new OnLoadAnnouncements());
    await bloc.settled();
    expect(states.names()).toEqual(['AnnouncementsLoading', 'AnnouncementsLoaded']);
    expect(lists.seen).toEqual([
      [
        expect.objectContaining({ name: 'Year-end function' }),
        {
          id: leavePolicy,
          name: 'New leave policy',
          description: 'Changes to family responsibility leave from 1 January',
        },
      ],
    ]);
    bloc.close();
  });

  it.each([['status'], ['malformed'], ['drop']])(
    'a %s fault ends the load with its text and delivers nothing',
    async (kind) => {
      await world.admin('faults', { path: '/payslips/announce/v2/getAccountList/*', kind });
      const bloc = new AnnouncementListBloc(new AnnouncementRepository());
      const lists = recordStates(bloc.content);
      bloc.add(new OnLoadAnnouncements());
      await bloc.settled();
      expect(bloc.state).toBeInstanceOf(AnnouncementsLoadFailed);
      expect(bloc.state instanceof AnnouncementsLoadFailed && bloc.state.message).not.toBe('');
      expect(lists.seen).toEqual([]);
      bloc.close();
    },
  );
});
