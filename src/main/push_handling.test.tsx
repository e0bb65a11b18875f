import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MainMenuBloc } from '../blocs/main_menu/main_menu_bloc';
import { Navigator } from '../core/navigator';
import { RegistryLayer } from '../core/registry';
import { dbProvider } from '../database/db_provider';
import { nodeDriverFactory } from '../testing/node_driver';
import { BackgroundNavigator, backgroundNavigator } from '../helpers/background_navigator';
import { HealthHelper } from '../helpers/health_helper';
import type { PushMessage } from '../platform/push_messaging';
import { AppSettingRepository } from '../repositories/app_setting_repository';
import { MainMenuRepository } from '../repositories/main_menu_repository';
import { temporaryFolder } from '../testing/database_support';
import { recordStates } from '../testing/state_recorder';
import {
  firebaseMessagingBackgroundHandler,
  processForegroundNotification,
  processResumeNotification,
} from './push_handling';

function message(data: Record<string, unknown>): PushMessage {
  return { messageId: '1', notification: { title: 't', body: 'b' }, data };
}

let folder: ReturnType<typeof temporaryFolder>;
let registry: RegistryLayer;

beforeEach(async () => {
  folder = temporaryFolder();
  await dbProvider.initialize(nodeDriverFactory(folder.path));
  registry = new RegistryLayer();
  const database = dbProvider.database;
  // Nobody answers on this port: the menu's controller is only sent flag events here.
  registry.add(
    MainMenuBloc,
    () =>
      new MainMenuBloc(
        new MainMenuRepository(database.mainMenuDao),
        new AppSettingRepository(database.appSettingDao),
        new HealthHelper(),
      ),
  );
  // Signed in: the menu row exists with every flag down.
  await new MainMenuRepository(database.mainMenuDao).createLocal();
  backgroundNavigator().child = '';
});

afterEach(async () => {
  backgroundNavigator().child = '';
  await dbProvider.close();
  folder.remove();
});

describe('the event table', () => {
  it.each([
    ['payslip', ['MainMenuPayslipSet']],
    ['message', ['MainMenuTicketSet']],
    ['announce', ['MainMenuAnnounceSet']],
    ['Payslip', []],
    ['threads', []],
    ['', []],
  ])('a foreground "%s" gives %j', async (event, states) => {
    const menu = registry.get(MainMenuBloc);
    const seen = recordStates(menu);
    processForegroundNotification(message({ event }), registry);
    await menu.settled();
    expect(seen.names()).toEqual(states);
  });

  it('a message without a notification part is dropped', async () => {
    const menu = registry.get(MainMenuBloc);
    const seen = recordStates(menu);
    processForegroundNotification(
      { messageId: '2', notification: undefined, data: { event: 'payslip' } },
      registry,
    );
    await menu.settled();
    expect(seen.names()).toEqual([]);
  });
});

describe('a tapped notification', () => {
  function stack(depth: number): Navigator {
    const navigator = new Navigator(<div>menu</div>);
    for (let i = 1; i < depth; i += 1) void navigator.push(<div>screen {i}</div>);
    return navigator;
  }

  it.each([
    ['a screen over the menu', 2, 1],
    ['the menu itself on top', 1, 1],
  ])('for a ticket message with %s closes it and opens the tickets', (_case, depth, left) => {
    const navigator = stack(depth);
    const openTickets = vi.fn();
    processResumeNotification(message({ event: 'message' }), registry, navigator, openTickets);
    expect(navigator.depth).toBe(left);
    expect(openTickets).toHaveBeenCalledOnce();
  });

  it('for a payslip raises the flag and opens nothing', async () => {
    const navigator = stack(2);
    const openTickets = vi.fn();
    const menu = registry.get(MainMenuBloc);
    const seen = recordStates(menu);
    processResumeNotification(message({ event: 'payslip' }), registry, navigator, openTickets);
    await menu.settled();
    expect(seen.names()).toEqual(['MainMenuPayslipSet']);
    expect(navigator.depth).toBe(2);
    expect(openTickets).not.toHaveBeenCalled();
  });
});

describe('the background handler', () => {
  it('leaves the ticket list as the pending target for a ticket message, flag untouched', async () => {
    await firebaseMessagingBackgroundHandler(message({ event: 'message' }));
    expect(backgroundNavigator().child).toBe('threads');
    expect((await dbProvider.database.mainMenuDao.getMainMenu())?.hasMessage).toBe(false);
  });

  it.each([
    ['payslip', 'hasPayslip'],
    ['announce', 'hasAnnounce'],
  ] as const)('records a "%s" in the stored menu row', async (event, flag) => {
    await firebaseMessagingBackgroundHandler(message({ event }));
    const row = await dbProvider.database.mainMenuDao.getMainMenu();
    expect(row?.[flag]).toBe(true);
    expect(backgroundNavigator().child).toBe('');
  });

  it('drops an unreadable message', async () => {
    await firebaseMessagingBackgroundHandler(message({ event: 'message', id: 'seven' }));
    expect(backgroundNavigator().child).toBe('');
  });
});

describe('the pending target', () => {
  it('outlives the page that set it when storage is at hand', () => {
    const store = new Map<string, string>();
    const storage = {
      getItem: (key: string) => store.get(key) ?? null,
      setItem: (key: string, value: string) => void store.set(key, value),
      removeItem: (key: string) => void store.delete(key),
    };
    new BackgroundNavigator(storage).child = 'threads';
    const later = new BackgroundNavigator(storage);
    expect(later.child).toBe('threads');
    later.child = '';
    expect(new BackgroundNavigator(storage).child).toBe('');
  });
});
