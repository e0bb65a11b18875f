import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MainMenuBloc } from './main_menu_bloc';
import {
  OnClearAnnounce,
  OnClearMessage,
  OnClearPayslip,
  OnLoad,
  OnRefresh,
  OnSetAnnounce,
  OnSetMessage,
  OnSetPayslip,
  type MainMenuEvent,
} from './main_menu_event';
import { MainMenuLoaded, MainMenuRefreshed } from './main_menu_state';
import type { MenuService } from './menu_service';
import { AppSetting } from '../../database/entities/app_setting';
import { MainMenu } from '../../database/entities/main_menu';
import { appSettings } from '../../helpers/app_settings';
import { session } from '../../helpers/session';
import { MainMenuRepository } from '../../repositories/main_menu_repository';
import { startSimulatorWorld, type SimulatorWorld } from '../../testing/simulator_world';
import { recordStates } from '../../testing/state_recorder';

let world: SimulatorWorld;
let bloc: MainMenuBloc;

beforeEach(async () => {
  world = await startSimulatorWorld();
  await world.signIn();
  bloc = new MainMenuBloc(world.mainMenu, world.settings);
});

afterEach(async () => {
  bloc.close();
  await world.close();
});

async function run(event: MainMenuEvent): Promise<string[]> {
  const states = recordStates(bloc);
  bloc.add(event);
  await bloc.settled();
  return states.names();
}

function storeSettings(values: Record<string, string>): Promise<void> {
  return world.settings.replaceLocalSettings(
    Object.entries(values).map(([name, value]) => new AppSetting({ name, value })),
  );
}

describe('main menu load', () => {
  it('reads the flag row in announce, ticket, payslip order and ends with the three answers', async () => {
    await world.mainMenu.createLocal();
    await world.mainMenu.setPayslip();

    expect(await run(new OnLoad())).toStrictEqual([
      'MainMenuLoading',
      'MainMenuAnnounceUnset',
      'MainMenuTicketUnset',
      'MainMenuPayslipSet',
      'MainMenuLoaded',
    ]);
    expect(bloc.state).toStrictEqual(new MainMenuLoaded(true, true, true));
    expect(world.escaped).toStrictEqual([]);
  });

  it('without a flag row reads every flag as off, in announce, payslip, ticket order', async () => {
    expect(await run(new OnLoad())).toStrictEqual([
      'MainMenuLoading',
      'MainMenuAnnounceUnset',
      'MainMenuPayslipUnset',
      'MainMenuTicketUnset',
      'MainMenuLoaded',
    ]);
  });

  it('fetches the settings into the store and copies the four fields into AppSettings', async () => {
    await world.admin('settings', {
      employeeCode: 'EMP001',
      payslipButtonCaption: 'My Payslips',
      isReverseBilling: true,
    });
    expect(appSettings().payslipButtonCaption).toBe('...');

    await run(new OnLoad());

    expect(appSettings()).toMatchObject({
      payslipButtonCaption: 'My Payslips',
      isReverseBilling: true,
      useLinkPassword: true,
      payslipsUri: `${world.base}payslips/`,
    });
    expect((await world.settings.getLocalSetting('PayslipButtonCaption'))?.value).toBe(
      'My Payslips',
    );
    expect((await world.settings.getLocalSetting('LinkPassword'))?.value).toMatch(/=$/);
  });

  it('offline at load fetches nothing and takes the fields from the stored settings, comparing "true" exactly', async () => {
    await storeSettings({
      IsReverseBilling: 'true',
      UseLinkPassword: 'True',
      PayslipButtonCaption: 'Stored caption',
      PayslipsUri: `${world.base}payslips/`,
    });
    await world.admin('settings', { employeeCode: 'EMP001', payslipButtonCaption: 'Remote' });
    await world.admin('offline', { service: 'payslips', offline: true });

    await run(new OnLoad());

    expect(bloc.state).toStrictEqual(new MainMenuLoaded(false, true, true));
    expect(appSettings()).toMatchObject({
      isReverseBilling: true,
      useLinkPassword: false,
      payslipButtonCaption: 'Stored caption',
    });
  });

  it.each([
    [{ leave: true, roster: true }, [true, false, false]],
    [{ leave: true }, [true, false, true]],
    [{ roster: true }, [true, true, false]],
  ])('reports the services that do not answer (%o offline)', async (offline, expected) => {
    for (const service of Object.keys(offline)) {
      await world.admin('offline', { service, offline: true });
    }
    await run(new OnLoad());
    expect(bloc.state).toStrictEqual(
      new MainMenuLoaded(...(expected as [boolean, boolean, boolean])),
    );
  });

  it('still finishes when the settings cannot be fetched, keeping what AppSettings holds', async () => {
    await world.admin('faults', {
      path: '/payslips/settings/v2/getPayslipAppSettings*',
      kind: 'status',
      status: 500,
      times: null,
    });

    expect(await run(new OnLoad())).toContain('MainMenuLoaded');
    expect(bloc.state).toStrictEqual(new MainMenuLoaded(true, true, true));
    // Nothing was ever stored, so the start values stay.
    expect(appSettings()).toMatchObject({
      payslipButtonCaption: '...',
      useLinkPassword: false,
      payslipsUri: `${world.base}payslips/`,
    });
    expect(world.escaped).toStrictEqual([]);
  });
});

describe('main menu refresh', () => {
  it('runs the checks and flags without contacting the settings endpoint', async () => {
    await world.mainMenu.createLocal();
    await world.mainMenu.setMessage();
    await world.mainMenu.setAnnounce();
    await run(new OnLoad());
    await world.admin('settings', { employeeCode: 'EMP001', payslipButtonCaption: 'Changed' });

    expect(await run(new OnRefresh())).toStrictEqual([
      'MainMenuLoading',
      'MainMenuAnnounceSet',
      'MainMenuTicketSet',
      'MainMenuPayslipUnset',
      'MainMenuRefreshed',
    ]);
    expect(bloc.state).toStrictEqual(new MainMenuRefreshed(true, true, true));
    expect(appSettings().payslipButtonCaption).toBe('Payslips');
  });

  it('checks the payslips service at the address the last load stored', async () => {
    // A service that advertises an address where nothing answers.
    await world.admin('settings', {
      employeeCode: 'EMP001',
      payslipsUri: 'http://127.0.0.1:9/payslips/',
    });
    await run(new OnLoad());
    expect(appSettings().payslipsUri).toBe('http://127.0.0.1:9/payslips/');

    await run(new OnRefresh());
    expect(bloc.state).toStrictEqual(new MainMenuRefreshed(false, true, true));
  });
});

describe('main menu after a start without a token', () => {
  it('counts the payslips service offline until a token is given, then goes online with it', async () => {
    // As the start leaves the session when it got no token.
    session.authorization = '';
    await world.admin('faults', {
      path: '/payslips/device/V2/createToken',
      kind: 'status',
      status: 503,
      times: null,
    });

    await run(new OnLoad());
    expect(bloc.state).toStrictEqual(new MainMenuLoaded(false, true, true));
    expect(session.authorization).toBe('');

    await world.simulator.app.inject({ method: 'DELETE', url: '/__admin/faults' });
    await run(new OnRefresh());
    expect(bloc.state).toStrictEqual(new MainMenuRefreshed(true, true, true));
    expect(session.authorization).toMatch(/^Bearer [^"\s]+$/);
  });
});

describe('main menu with an unreadable flag row', () => {
  it.each<[string, MainMenuEvent, string]>([
    ['a load', new OnLoad(), 'MainMenuLoaded'],
    ['a refresh', new OnRefresh(), 'MainMenuRefreshed'],
  ])('%s still finishes with %s and reports the failure', async (_case, event, finished) => {
    const broken = new (class extends MainMenuRepository {
      override getLocal(): Promise<MainMenu | undefined> {
        return Promise.reject(new Error('disk I/O error'));
      }
    })(world.database.mainMenuDao);
    bloc.close();
    bloc = new MainMenuBloc(broken, world.settings);

    // The menu's overlay waits for this state; without it the menu would stay covered.
    expect(await run(event)).toStrictEqual(['MainMenuLoading', finished]);
    expect(world.escaped).toStrictEqual([new Error('disk I/O error')]);
  });
});

describe('main menu flags', () => {
  const row = async (): Promise<MainMenu | undefined> => world.mainMenu.getLocal();

  it.each<[MainMenuEvent, string, Partial<MainMenu>]>([
    [new OnSetPayslip(), 'MainMenuPayslipSet', { hasPayslip: true }],
    [new OnClearPayslip(), 'MainMenuPayslipUnset', { hasPayslip: false }],
    [new OnSetMessage(), 'MainMenuTicketSet', { hasMessage: true }],
    [new OnClearMessage(), 'MainMenuTicketUnset', { hasMessage: false }],
    [new OnSetAnnounce(), 'MainMenuAnnounceSet', { hasAnnounce: true }],
    [new OnClearAnnounce(), 'MainMenuAnnounceUnset', { hasAnnounce: false }],
  ])(
    '%s writes row 1, then emits %s once for two events in a row',
    async (event, state, stored) => {
      await world.mainMenu.createLocal();
      if (state.endsWith('Unset')) {
        await world.database.mainMenuDao.insertMainMenu(
          new MainMenu({ id: 1, hasPayslip: true, hasMessage: true, hasAnnounce: true }),
        );
      }
      const states = recordStates(bloc);
      bloc.add(event);
      bloc.add(event);
      await bloc.settled();

      expect(states.names()).toStrictEqual([state]);
      expect(await row()).toMatchObject(stored);
    },
  );

  it('a flag raised while the app was away shows at the next load', async () => {
    await world.mainMenu.createLocal();
    await world.mainMenu.setPayslip();
    const fresh = new MainMenuBloc(world.mainMenu, world.settings);
    const states = recordStates(fresh);
    fresh.add(new OnLoad());
    await fresh.settled();
    expect(states.names()).toContain('MainMenuPayslipSet');
    fresh.close();
  });
});

describe("a menu button's check at the tap", () => {
  it.each<[MenuService, string[], boolean]>([
    ['payslips', [], true],
    ['payslips', ['payslips'], false],
    ['payslips', ['leave', 'roster'], true],
    ['leave', ['leave'], false],
    ['leave', ['payslips', 'roster'], true],
    ['roster', ['roster'], false],
    ['roster', ['payslips', 'leave'], true],
  ])('asks %s alone (offline: %o), and emits no state', async (service, offline, expected) => {
    for (const other of offline) await world.admin('offline', { service: other, offline: true });
    const states = recordStates(bloc);

    expect(await bloc.isServiceOnline(service)).toBe(expected);
    await bloc.settled();
    expect(states.names()).toStrictEqual([]);
  });

  it('gets a token for a start that had none, as the load does', async () => {
    session.authorization = '';
    expect(await bloc.isServiceOnline('payslips')).toBe(true);
    expect(session.authorization).toMatch(/^Bearer [^"\s]+$/);
  });
});

describe('main menu checks side by side', () => {
  const echoes = {
    payslips: '/payslips/health/v2/echo',
    leave: '/leave/health/v2/echo',
    roster: '/roster/health/v2/echo',
  } as const;
  type Service = keyof typeof echoes;

  async function delay(service: Service, delayMs: number): Promise<void> {
    await world.admin('faults', { path: echoes[service], kind: 'delay', delayMs });
  }

  function journal(): { path: string; body: unknown; arrived: number; answered: number }[] {
    return world.simulator.state.journal.map((entry) => ({
      ...entry,
      answered: entry.answered ?? Number.POSITIVE_INFINITY,
    }));
  }

  function entry(path: string): { arrived: number; answered: number } {
    const found = journal().find((item) => item.path.startsWith(path));
    if (!found) throw new Error(`No request to ${path}: ${JSON.stringify(journal())}`);
    return found;
  }

  it('has the three checks in flight at once and fetches the settings before the slower two answer', async () => {
    await delay('payslips', 50);
    await delay('leave', 300);
    await delay('roster', 300);
    world.simulator.state.journal = [];

    await run(new OnLoad());

    const [payslips, leave, roster] = [
      entry(echoes.payslips),
      entry(echoes.leave),
      entry(echoes.roster),
    ];
    const firstAnswer = Math.min(payslips.answered, leave.answered, roster.answered);
    expect(Math.max(payslips.arrived, leave.arrived, roster.arrived)).toBeLessThan(firstAnswer);
    const settings = entry('/payslips/settings/v2/getPayslipAppSettings/');
    expect(settings.arrived).toBeGreaterThan(payslips.answered);
    expect(settings.arrived).toBeLessThan(Math.min(leave.answered, roster.answered));
  });

  // Which service answers first, and which do not answer at all: the states, their order, the
  // requests and the settings copied are those of the checks run one after the other.
  it.each<[string, Partial<Record<Service, number>>, Service[]]>([
    ['payslips first', { leave: 150, roster: 100 }, []],
    ['roster first, then leave', { payslips: 200, leave: 100 }, []],
    ['leave first, payslips last', { payslips: 200, roster: 100 }, []],
    ['an offline roster answering first', { payslips: 150, leave: 100 }, ['roster']],
    ['an offline payslips service answering last', { payslips: 200 }, ['payslips', 'leave']],
    ['nothing online', { leave: 100 }, ['payslips', 'leave', 'roster']],
  ])('%s: same states, requests and settings', async (_case, delays, offline) => {
    await world.mainMenu.createLocal();
    await world.mainMenu.setMessage();
    await storeSettings({ PayslipButtonCaption: 'Stored caption' });
    await world.admin('settings', { employeeCode: 'EMP001', payslipButtonCaption: 'Remote' });
    for (const [service, delayMs] of Object.entries(delays)) {
      await delay(service as Service, delayMs);
    }
    for (const service of offline) await world.admin('offline', { service, offline: true });
    world.simulator.state.journal = [];

    expect(await run(new OnLoad())).toStrictEqual([
      'MainMenuLoading',
      'MainMenuAnnounceUnset',
      'MainMenuTicketSet',
      'MainMenuPayslipUnset',
      'MainMenuLoaded',
    ]);
    const online = (service: Service): boolean => !offline.includes(service);
    expect(bloc.state).toStrictEqual(
      new MainMenuLoaded(online('payslips'), online('leave'), online('roster')),
    );
    const requests = journal()
      .map(({ path, body }) => ({ path, body }))
      .sort((a, b) => a.path.localeCompare(b.path));
    const expected = [
      ...Object.values(echoes),
      ...(online('payslips')
        ? [`/payslips/settings/v2/getPayslipAppSettings/${session.accountId}`]
        : []),
    ]
      .map((path) => ({ path, body: undefined }))
      .sort((a, b) => a.path.localeCompare(b.path));
    expect(requests).toStrictEqual(expected);
    expect(appSettings().payslipButtonCaption).toBe(
      online('payslips') ? 'Remote' : 'Stored caption',
    );
    expect(world.escaped).toStrictEqual([]);
  });

  it('a settings fetch that fails while the other checks are still out ends the load as before', async () => {
    await delay('leave', 200);
    await delay('roster', 200);
    await world.admin('faults', {
      path: '/payslips/settings/v2/getPayslipAppSettings*',
      kind: 'status',
      status: 500,
    });
    await storeSettings({ PayslipButtonCaption: 'Stored caption' });

    expect(await run(new OnLoad())).toContain('MainMenuLoaded');
    expect(bloc.state).toStrictEqual(new MainMenuLoaded(true, true, true));
    expect(appSettings().payslipButtonCaption).toBe('Stored caption');
    expect(world.escaped).toStrictEqual([]);
  });

  it('a refresh runs the three checks at once too and fetches no settings', async () => {
    for (const service of Object.keys(echoes) as Service[]) await delay(service, 150);
    world.simulator.state.journal = [];

    await run(new OnRefresh());

    const answers = Object.values(echoes).map((path) => entry(path));
    expect(Math.max(...answers.map((item) => item.arrived))).toBeLessThan(
      Math.min(...answers.map((item) => item.answered)),
    );
    expect(
      journal()
        .map((item) => item.path)
        .sort(),
    ).toStrictEqual(Object.values(echoes).sort());
  });
});
