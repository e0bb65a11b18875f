import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AnnouncementRepository } from '../../../repositories/announcement_repository';
import { startSimulatorWorld, type SimulatorWorld } from '../../../testing/simulator_world';
import { recordStates } from '../../../testing/state_recorder';
import { AnnouncementBloc } from './announcement_bloc';
import { OnLoadAnnouncement } from './announcement_event';
import { AnnouncementLoadFailed } from './announcement_state';

const leavePolicy = 'c1000000-0000-4000-8000-000000000102';

let world: SimulatorWorld;

beforeEach(async () => {
  world = await startSimulatorWorld();
  await world.signIn();
});

afterEach(async () => {
  await world.close();
});

describe('announcement contents', () => {
  it('delivers one content per language with the preferred one marked', async () => {
    const bloc = new AnnouncementBloc(new AnnouncementRepository());
    const contents = recordStates(bloc.content);
    bloc.add(new OnLoadAnnouncement(leavePolicy));
    await bloc.settled();
    expect(contents.seen).toEqual([
      [
        { id: 'd1000000-0000-4000-8000-000000001021', language: 'Afrikaans', isPreferred: false },
        { id: 'd1000000-0000-4000-8000-000000001022', language: 'English', isPreferred: true },
      ],
    ]);
    bloc.close();
  });

  it('the recording is fetched from the portal address joined with the content', () => {
    const bloc = new AnnouncementBloc(new AnnouncementRepository());
    expect(bloc.audioAddress('d1000000-0000-4000-8000-000000001021')).toBe(
      `${world.base}portal/announceContent/v2/d1000000-0000-4000-8000-000000001021`,
    );
    bloc.close();
  });

  it('a failing load ends with its text', async () => {
    await world.admin('faults', {
      path: '/payslips/announceContent/v2/getForAccount/*',
      kind: 'status',
    });
    const bloc = new AnnouncementBloc(new AnnouncementRepository());
    bloc.add(new OnLoadAnnouncement(leavePolicy));
    await bloc.settled();
    expect(bloc.state).toBeInstanceOf(AnnouncementLoadFailed);
    bloc.close();
  });
});
