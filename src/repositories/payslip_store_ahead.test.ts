import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { getDio, type DioFactory } from '../helpers/dio_helper';
import { HealthHelper } from '../helpers/health_helper';
import { PayslipNotStoredError } from '../models/payslips/payslip_store_errors';
import { StoreAheadProgress } from '../models/payslips/store_ahead_progress';
import { startSimulatorWorld, type SimulatorWorld } from '../testing/simulator_world';
import { demo } from '../../simulator/seed';
import { PayslipsRepository } from './payslips_repository';

let world: SimulatorWorld;
let repository: PayslipsRepository;
/** The path of every request the repository sent, in the order sent. */
let sent: string[];
let progress: StoreAheadProgress[];

/** The app's own HTTP clients, each request's path noted before it goes out. */
function notingDio(paths: string[]): DioFactory {
  return (limits) => {
    const client = getDio(limits);
    const send = client.send.bind(client);
    client.send = (request) => {
      paths.push(request.path);
      return send(request);
    };
    return client;
  };
}

const getPath = (employeeId: number, payrollDate: string): string =>
  `/payslip/v2/get/${demo.emp1.accountId}/${employeeId}/${payrollDate}`;

/** The payslip downloads sent, as "employeeId|payrollDate". */
function downloads(): string[] {
  const prefix = `/payslip/v2/get/${demo.emp1.accountId}/`;
  return sent
    .filter((path) => path.startsWith(prefix))
    .map((path) => path.slice(prefix.length).replace('/', '|'));
}

/** EMP001's payslips on the service, newest first, as "employeeId|payrollDate". */
function serviceKeys(): string[] {
  return world.simulator.state
    .payslipsOf(demo.emp1.accountId)
    .map((p) => ({ key: `${p.employeeId}|${p.payrollDate}`, date: p.payrollDate }))
    .sort((a, b) => b.date.localeCompare(a.date))
    .map((p) => p.key);
}

async function storedKeys(): Promise<string[]> {
  const stored: string[] = [];
  for (const row of await repository.getLocalDateList()) {
    try {
      await repository.getLocalPayslip(row.employeeId, row.payrollDate);
      stored.push(`${row.employeeId}|${row.payrollDate}`);
    } catch (error: unknown) {
      if (!(error instanceof PayslipNotStoredError)) throw error;
    }
  }
  return stored;
}

function storeAhead(): Promise<void> {
  return repository.storeAhead((p) => progress.push(p));
}

async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 500 && !condition(); i++) await new Promise((r) => setTimeout(r, 10));
  expect(condition()).toBe(true);
}

beforeEach(async () => {
  world = await startSimulatorWorld();
  await world.signIn();
  sent = [];
  progress = [];
  repository = new PayslipsRepository(world.database, new HealthHelper(), notingDio(sent), {
    requests: 2,
    perTransaction: 3,
  });
  await repository.refreshDates();
  sent.length = 0;
  world.driver.clear();
});

afterEach(async () => {
  await world.close();
});

describe('storing ahead', () => {
  it('stores every listed payslip, newest first, several to a transaction, and reports its count', async () => {
    const keys = serviceKeys();
    expect(keys.length).toBeGreaterThan(3);
    await storeAhead();

    expect(await storedKeys()).toEqual(keys);
    // Two at a time, newest first: the first two asked for are the two newest.
    expect(downloads().slice(0, 2).sort()).toEqual(keys.slice(0, 2).sort());
    expect(new Set(downloads()).size).toBe(keys.length);
    // Each transaction is one batch: one call to the connection.
    expect(world.driver.batches).toBe(Math.ceil(keys.length / 3));
    expect(world.driver.statements.filter((sql) => sql.startsWith('SAVEPOINT'))).toEqual([]);
    expect(progress[0]).toEqual(
      new StoreAheadProgress({ stored: 0, total: keys.length, running: true, storageFull: false }),
    );
    expect(progress.at(-1)).toEqual(
      new StoreAheadProgress({
        stored: keys.length,
        total: keys.length,
        running: false,
        storageFull: false,
      }),
    );
    const counts = progress.map((p) => p.stored);
    expect(counts).toEqual([...counts].sort((a, b) => a - b));

    // Offline, every one of them opens from the phone.
    await world.admin('offline', { service: 'payslips', offline: true });
    for (const key of keys) {
      const [employeeId, payrollDate] = key.split('|');
      expect(await repository.refreshPayslip(Number(employeeId), payrollDate ?? '')).toBe(false);
      await repository.getLocalPayslip(Number(employeeId), payrollDate ?? '');
    }
  });

  it('the next run fetches only what changed on the service', async () => {
    await storeAhead();
    const [newest] = serviceKeys();
    await world.admin('payslips/revise', {
      employeeId: 2311,
      payrollDate: '2025-05-25',
      amount: 5,
    });
    const published = (await world.admin('payslips', { employeeId: 1207 })) as {
      payrollDate: string;
    };
    await repository.refreshDates();
    sent.length = 0;
    progress = [];

    await storeAhead();
    expect(downloads().sort()).toEqual([`1207|${published.payrollDate}`, '2311|2025-05-25'].sort());
    expect(newest).toBeDefined();
    const revised = await repository.getLocalPayslip(2311, '2025-05-25');
    const onService = world.simulator.state
      .payslipsOf(demo.emp1.accountId)
      .find((p) => p.employeeId === 2311 && p.payrollDate === '2025-05-25');
    expect(revised.totalNettPay).toBe(onService?.totalNettPay);
    // What was stored before counts as stored from the start.
    expect(progress[0]?.stored).toBe(serviceKeys().length - 1);
  });

  it('stops quietly when the service goes offline and carries on at the next run', async () => {
    repository = new PayslipsRepository(world.database, new HealthHelper(), notingDio(sent), {
      requests: 1,
      perTransaction: 1,
    });
    const keys = serviceKeys();
    // The service goes away as soon as the second payslip is stored.
    await repository.storeAhead((p) => {
      progress.push(p);
      if (p.stored === 2) world.simulator.state.offline.add('payslips');
    });

    expect(await storedKeys()).toEqual(keys.slice(0, 2));
    // Nothing more is asked for once the service has gone away.
    expect(sent.filter((path) => path.includes('/getChecksum/'))).toHaveLength(3);
    expect(progress.at(-1)).toEqual(
      new StoreAheadProgress({ stored: 2, total: keys.length, running: false, storageFull: false }),
    );

    await world.admin('offline', { service: 'payslips', offline: false });
    sent.length = 0;
    await storeAhead();
    expect(await storedKeys()).toEqual(keys);
    expect(downloads()).toEqual(keys.slice(2));
  });

  it('an opening of a payslip whose storing ahead has stalled fetches it itself at once', async () => {
    const [newest] = serviceKeys();
    const [employeeId, payrollDate] = (newest ?? '').split('|');
    // Only the first request for it, storing ahead's, is held up.
    await world.admin('faults', {
      path: `/payslips${getPath(Number(employeeId), payrollDate ?? '')}`,
      kind: 'delay',
      delayMs: 2_000,
    });
    const run = storeAhead();
    let runEnded = false;
    void run.then(() => (runEnded = true));
    await until(() => downloads().includes(newest ?? ''));

    expect(await repository.refreshPayslip(Number(employeeId), payrollDate ?? '')).toBe(true);
    expect(runEnded).toBe(false);
    await repository.getLocalPayslip(Number(employeeId), payrollDate ?? '');
    expect(downloads().filter((key) => key === newest)).toHaveLength(2);
    const opened = await repository.getLocalChecksum(Number(employeeId), payrollDate ?? '');
    await run;
    // The late copy of storing ahead is dropped; every other payslip is stored.
    expect(await storedKeys()).toEqual(serviceKeys());
    expect(await repository.getLocalChecksum(Number(employeeId), payrollDate ?? '')).toBe(opened);
  }, 10_000);

  it('an opening of a payslip downloaded ahead and waiting for its transaction takes that copy', async () => {
    const keys = serviceKeys();
    const [newest, second] = keys.map((key) => key.split('|'));
    const [employeeId, payrollDate] = [Number(newest?.[0]), newest?.[1] ?? ''];
    // The newest is downloaded at once; its transaction waits for the second, which is slow.
    await world.admin('faults', {
      path: `/payslips${getPath(Number(second?.[0]), second?.[1] ?? '')}`,
      kind: 'delay',
      delayMs: 300,
    });
    const run = storeAhead();
    // The newest has been downloaded once the worker that fetched it asks for the third.
    const [third] = keys.slice(2);
    await until(() =>
      sent.some((path) => path.endsWith(`/getChecksum/${third?.replace('|', '/') ?? ''}`)),
    );

    expect(await repository.refreshPayslip(employeeId, payrollDate)).toBe(true);
    await repository.getLocalPayslip(employeeId, payrollDate);
    await run;
    expect(downloads().filter((key) => key === keys[0])).toHaveLength(1);
  });

  it('a payslip withdrawn while it waits for its transaction is not stored: no content outlives its row', async () => {
    const keys = serviceKeys();
    const [newest, second] = keys.map((key) => key.split('|'));
    const [employeeId, payrollDate] = [Number(newest?.[0]), newest?.[1] ?? ''];
    // The newest is downloaded at once; its transaction waits for the second, which is slow.
    await world.admin('faults', {
      path: `/payslips${getPath(Number(second?.[0]), second?.[1] ?? '')}`,
      kind: 'delay',
      delayMs: 300,
    });
    const run = storeAhead();
    await until(() => downloads().length >= 2);
    await world.admin('payslips/remove-many', { employeeId, payrollDates: [payrollDate] });
    await repository.refreshDates();
    await run;

    expect(await storedKeys()).toEqual(keys.slice(1));
    await expect(repository.getLocalPayslip(employeeId, payrollDate)).rejects.toBeInstanceOf(
      PayslipNotStoredError,
    );
    expect(await repository.getLocalEarnings(employeeId, payrollDate)).toEqual([]);
    expect(await repository.getLocalDeductions(employeeId, payrollDate)).toEqual([]);
  });

  it('a payslip that cannot be stored is dropped; the rest of its transaction still goes in whole', async () => {
    await storeAhead();
    const keys = serviceKeys();
    const before = await repository.getLocalEarnings(2311, '2025-05-25');
    // Every payslip changes; one of them can no longer be written.
    for (const key of keys) {
      const [employeeId, payrollDate] = key.split('|');
      await world.admin('payslips/revise', {
        employeeId: Number(employeeId),
        payrollDate,
        amount: 1,
      });
    }
    await world.driver.execute(
      'CREATE TRIGGER refuse BEFORE INSERT ON PayslipDeduction ' +
        "WHEN NEW.employeeId = 2311 AND NEW.payrollDate = '2025-05-25' " +
        "BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    sent.length = 0;
    progress = [];
    await storeAhead();

    // The refused one keeps its old copy and checksum, so it is fetched again next time.
    expect(await repository.getLocalEarnings(2311, '2025-05-25')).toEqual(before);
    const oldChecksum = await repository.getLocalChecksum(2311, '2025-05-25');
    expect(oldChecksum).not.toBe(await repository.getRemoteChecksum(2311, '2025-05-25'));
    for (const key of keys.filter((k) => k !== '2311|2025-05-25')) {
      const [employeeId, payrollDate] = key.split('|');
      expect(await repository.getLocalChecksum(Number(employeeId), payrollDate ?? '')).toBe(
        await repository.getRemoteChecksum(Number(employeeId), payrollDate ?? ''),
      );
    }
    await world.driver.execute('DROP TRIGGER refuse');
    sent.length = 0;
    await storeAhead();
    expect(downloads()).toEqual(['2311|2025-05-25']);
  });

  it('a full storage stops it saying so, keeps the line, and it goes on once there is room', async () => {
    repository = new PayslipsRepository(world.database, new HealthHelper(), notingDio(sent), {
      requests: 1,
      perTransaction: 1,
      retryWhenFullMs: 50,
    });
    await world.admin('payslips/many', { employeeId: 1207, count: 40 });
    await repository.refreshDates();
    const keys = serviceKeys();
    // No room beyond the pages the file has now.
    const [pages] = await world.driver.query('PRAGMA page_count');
    await world.driver.execute(`PRAGMA max_page_count = ${Number(pages?.page_count)}`);
    await storeAhead();

    const stopped = progress.at(-1);
    expect(stopped?.storageFull).toBe(true);
    expect(stopped?.running).toBe(false);
    const stored = (await storedKeys()).length;
    expect(stopped?.stored).toBe(stored);
    expect(stored).toBeGreaterThan(0);
    expect(stored).toBeLessThan(keys.length);
    expect(stopped?.statusText).toBe(
      `The phone's storage is full: ${stored} of ${keys.length} payslips stored for offline reading. Free some space and the others will be stored.`,
    );
    // Nothing more is fetched once the storage is full.
    expect(downloads()).toHaveLength(stored + 1);

    // Room again: it goes on by itself and stores the rest.
    await world.driver.execute('PRAGMA max_page_count = 1073741823');
    await until(
      () => progress.at(-1)?.running === false && progress.at(-1)?.stored === keys.length,
    );
    expect(await storedKeys()).toEqual(keys);
    expect(progress.at(-1)?.storageFull).toBe(false);
    expect(progress.at(-1)?.statusText).toBeUndefined();
  });

  it('does nothing while the service is offline', async () => {
    await world.admin('offline', { service: 'payslips', offline: true });
    await storeAhead();
    expect(sent.filter((path) => !path.endsWith('health/v2/echo'))).toEqual([]);
    expect(await storedKeys()).toEqual([]);
  });
});
