import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppDatabase } from '../database/database';
import { PayslipDate } from '../database/entities/payslip_date';
import { session } from '../helpers/session';
import { CommandException } from '../models/command_exception';
import { PayslipDateListItemModel } from '../models/payslips/payslip_date_list_item_model';
import { PayslipEarningListItemModel } from '../models/payslips/payslip_earning_list_item_model';
import { PayslipInfoListItemModel } from '../models/payslips/payslip_info_list_item_model';
import {
  PayslipNotListedError,
  PayslipNotStoredError,
  ListStorageFullError,
  StorageFullError,
} from '../models/payslips/payslip_store_errors';
import { TransportFailure } from '../models/service_failure';
import { RecordingDriver } from '../testing/database_support';
import { LoopbackServer, type Reply } from '../testing/loopback_server';
import { pointServicesAt } from '../testing/service_addresses';
import { dateItem, healthSample, payslipJson, payslipResult } from '../testing/service_samples';
import { PayslipsRepository } from './payslips_repository';

// Exact answers, in the order the repository asks: the echo, then the calls of the operation.
const accountId = '5f0c2d9e-0000-4000-8000-000000000001';
const server = await LoopbackServer.start();
let driver: RecordingDriver;
let database: AppDatabase;
let repository: PayslipsRepository;

beforeAll(() => {
  pointServicesAt(server.origin);
});
afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  server.reset();
  session.reset();
  session.accountId = accountId;
  session.authorization = 'Bearer token-1';
  driver = new RecordingDriver();
  database = await AppDatabase.open(driver.factory());
  repository = new PayslipsRepository(database);
});

const online: Reply = { body: healthSample };
const offline: Reply = { status: 503, body: { message: 'offline' } };
const dates = (...items: Record<string, unknown>[]): Reply => ({
  body: { success: true, result: { items } },
});
const checksum = (value: string): Reply => ({ body: { checksum: value } });
/** The checksum and then the payslip, as a download asks for them. */
const download = (value: string, payslip: Record<string, unknown>): Reply[] => [
  online,
  checksum(value),
  { body: payslip },
];

/** Requests other than the echo. */
function serviceCalls(): { path: string; body: unknown; authorization: unknown }[] {
  return server.requests
    .filter((request) => !request.path.endsWith('health/v2/echo'))
    .map((request) => ({
      path: request.path,
      body: request.body === '' ? undefined : (JSON.parse(request.body) as unknown),
      authorization: request.headers.authorization,
    }));
}

async function storeDate(employeeId: number, payrollDate: string, checksum = ''): Promise<void> {
  await database.payslipDateDao.insertPayslipDate(
    new PayslipDate({
      employeeId,
      employerName: 'Stored Employer',
      payrollDate,
      displayPayrollDate: `Stored ${payrollDate}`,
      checksum,
    }),
  );
}

/** Every stored row of one payslip, table by table, to compare whole copies. */
async function storedCopy(employeeId: number, payrollDate: string): Promise<unknown> {
  const tables = [
    'Payslip',
    'PayslipEarning',
    'PayslipDeduction',
    'PayslipContribution',
    'PayslipAdditionalInfo',
  ];
  const copy: Record<string, unknown> = {};
  for (const table of tables) {
    copy[table] = await driver.query(
      `SELECT * FROM ${table} WHERE employeeId = ? AND payrollDate = ? ORDER BY 1, 2, 3, 4`,
      [employeeId, payrollDate],
    );
  }
  return copy;
}

async function countRows(table: string): Promise<number> {
  const rows = await driver.query(`SELECT COUNT(*) AS n FROM ${table}`);
  return Number(rows[0]?.n);
}

describe('refreshDates', () => {
  it('offline, returns the stored list without any call but the echo', async () => {
    await storeDate(1207, '2026-01-31');
    server.enqueue(offline);
    const list = await repository.refreshDates();
    expect(list.map((m) => m.payrollDate)).toEqual(['2026-01-31']);
    expect(serviceCalls()).toEqual([]);
  });

  it('sends the stored keys newest first, and an empty list as "payslips": []', async () => {
    server.enqueue(online, dates(), online, dates());
    await repository.refreshDates();
    await storeDate(1207, '2025-12-31');
    await storeDate(1207, '2026-01-31');
    await repository.refreshDates();
    const bodies = serviceCalls().map((r) => r.body);
    expect(bodies).toEqual([
      { accountId, payslips: [] },
      {
        accountId,
        payslips: [
          { employeeId: 1207, payrollDate: '2026-01-31' },
          { employeeId: 1207, payrollDate: '2025-12-31' },
        ],
      },
    ]);
    expect(serviceCalls()[0]?.authorization).toBe('Bearer token-1');
  });

  it('applies the answer in the order received and returns the list newest first', async () => {
    await storeDate(1207, '2025-11-30', 'sum-old');
    await repository.insertLocalPayslip(payslipResult(1207, '2025-11-30'));
    server.enqueue(
      online,
      dates(
        // new and deleted at once: inserted, never deleted
        dateItem(1207, '2026-01-31', { isNew: true, isDeleted: true }),
        // deleting a key that is not stored is no failure
        dateItem(9999, '2020-01-31', { isDeleted: true }),
        dateItem(1207, '2025-12-31', { isNew: true, employerName: 'Beta Foods' }),
        // a stored payslip reported deleted loses its row and its lines
        dateItem(1207, '2025-11-30', { isDeleted: true }),
        // inserted, then deleted later in the same answer
        dateItem(1300, '2025-10-31', { isNew: true }),
        dateItem(1300, '2025-10-31', { isDeleted: true }),
        // neither flag: nothing happens
        dateItem(1400, '2025-09-30'),
      ),
    );
    driver.clear();
    const list = await repository.refreshDates();
    // The stored keys are read, every change goes in as one batch, and the list is read back.
    expect([driver.roundTrips, driver.batches]).toEqual([3, 1]);
    expect(list).toEqual([
      new PayslipDateListItemModel({
        employeeId: 1207,
        payrollDate: '2026-01-31',
        employerName: 'Acme Holdings',
        displayPayrollDate: 'Display 2026-01-31',
      }),
      new PayslipDateListItemModel({
        employeeId: 1207,
        payrollDate: '2025-12-31',
        employerName: 'Beta Foods',
        displayPayrollDate: 'Display 2025-12-31',
      }),
    ]);
    for (const table of ['Payslip', 'PayslipEarning', 'PayslipDeduction', 'PayslipContribution']) {
      expect(await countRows(table), table).toBe(0);
    }
    expect(await countRows('PayslipAdditionalInfo')).toBe(0);
  });

  it('a new key that is already stored resets its checksum and keeps the stored content', async () => {
    await storeDate(1207, '2026-01-31', 'sum-1');
    await repository.insertLocalPayslip(payslipResult(1207, '2026-01-31'));
    const before = await storedCopy(1207, '2026-01-31');
    server.enqueue(
      online,
      dates(dateItem(1207, '2026-01-31', { isNew: true, employerName: 'Renamed Ltd' })),
    );

    const [model] = await repository.refreshDates();

    expect(model?.employerName).toBe('Renamed Ltd');
    expect(await repository.getLocalChecksum(1207, '2026-01-31')).toBe('');
    expect(await storedCopy(1207, '2026-01-31')).toEqual(before);
    // so the next opening while online downloads it again
    server.enqueue(...download('sum-1', payslipJson(1207, '2026-01-31', { totalNettPay: 42 })));
    await repository.refreshPayslip(1207, '2026-01-31');
    expect((await repository.getLocalPayslip(1207, '2026-01-31')).totalNettPay).toBe(42);
  });

  it('a change that fails is dropped and the others still go ahead', async () => {
    await driver.execute(
      "CREATE TRIGGER refuse BEFORE INSERT ON PayslipDate WHEN NEW.payrollDate = 'bad' " +
        "BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    server.enqueue(
      online,
      dates(
        dateItem(1207, '2026-01-31', { isNew: true }),
        dateItem(1207, 'bad', { isNew: true }),
        dateItem(1207, '2025-12-31', { isNew: true }),
      ),
    );
    const list = await repository.refreshDates();
    expect(list.map((m) => m.payrollDate)).toEqual(['2026-01-31', '2025-12-31']);
  });

  it.each([
    [
      'a refusal, with the joined messages',
      {
        status: 200,
        body: { success: false, errors: [err('Account locked'), err('Call payroll')] },
      },
      new CommandException('Account locked\nCall payroll'),
    ],
    [
      'a success without a "result"',
      { status: 200, body: { success: true } },
      expect.objectContaining({ name: 'ParseFailure' }),
    ],
    ['a dropped connection', { drop: true }, expect.any(TransportFailure)],
  ])('fails on %s and leaves the list unchanged', async (_name, reply: Reply, failure) => {
    await storeDate(1207, '2026-01-31', 'sum-1');
    server.enqueue(online, reply);
    await expect(repository.refreshDates()).rejects.toEqual(failure);
    expect(await repository.getLocalDateList()).toEqual([
      new PayslipDate({
        employeeId: 1207,
        employerName: 'Stored Employer',
        payrollDate: '2026-01-31',
        displayPayrollDate: 'Stored 2026-01-31',
        checksum: 'sum-1',
      }),
    ]);
  });
});

function err(error: string): Record<string, unknown> {
  return { type: 1, fieldName: null, error, stackTrace: null };
}

describe('refreshPayslip', () => {
  it('offline, answers false without any call but the echo', async () => {
    await storeDate(1207, '2026-01-31');
    server.enqueue(offline);
    expect(await repository.refreshPayslip(1207, '2026-01-31')).toBe(false);
    expect(serviceCalls()).toEqual([]);
  });

  it('first opening downloads and stores the payslip with its lines and checksum', async () => {
    await storeDate(1207, '2026-01-31');
    server.enqueue(...download('"sum-1"', payslipJson(1207, '2026-01-31')));
    driver.clear();

    expect(await repository.refreshPayslip(1207, '2026-01-31')).toBe(true);
    // The stored checksum is read; the old copy goes and the new one comes in one batch.
    expect([driver.roundTrips, driver.batches]).toEqual([2, 1]);

    expect(await repository.getLocalChecksum(1207, '2026-01-31')).toBe('sum-1');
    const payslip = await repository.getLocalPayslip(1207, '2026-01-31');
    expect(payslip.totalNettPay).toBe(100);
    expect(payslip.hasAdditionalInfo).toBe(true);
    // in display order; a line without a quantity is stored with 0
    expect(await repository.getLocalEarnings(1207, '2026-01-31')).toEqual([
      new PayslipEarningListItemModel({ description: 'Basic', nettValue: 100, qty: 0 }),
      new PayslipEarningListItemModel({ description: 'Overtime', nettValue: 50, qty: 4.5 }),
    ]);
    expect(await repository.getLocalLeftInfo(1207, '2026-01-31')).toEqual([
      new PayslipInfoListItemModel({ fieldValue: 'Leave   10.00' }),
    ]);
    expect(await repository.getLocalRightInfo(1207, '2026-01-31')).toEqual([
      new PayslipInfoListItemModel({ fieldValue: 'Rate   100.00' }),
    ]);
    expect(serviceCalls().map((r) => r.path)).toEqual([
      `/payslips/payslip/v2/getChecksum/1207/2026-01-31`,
      `/payslips/payslip/v2/get/${accountId}/1207/2026-01-31`,
    ]);
  });

  it('downloads again only when the checksum changed (quotes do not count)', async () => {
    await storeDate(1207, '2026-01-31');
    server.enqueue(...download('sum-1', payslipJson(1207, '2026-01-31')));
    await repository.refreshPayslip(1207, '2026-01-31');

    server.enqueue(online, checksum('"sum-1"'));
    await repository.refreshPayslip(1207, '2026-01-31');
    expect((await repository.getLocalPayslip(1207, '2026-01-31')).totalNettPay).toBe(100);

    // A revision drops a line: the stored copy is replaced, not merged.
    server.enqueue(
      ...download(
        'sum-2',
        payslipJson(1207, '2026-01-31', {
          totalNettPay: 7,
          earnings: [],
          hasAdditionalInfo: false,
        }),
      ),
    );
    await repository.refreshPayslip(1207, '2026-01-31');
    expect((await repository.getLocalPayslip(1207, '2026-01-31')).totalNettPay).toBe(7);
    expect(await repository.getLocalEarnings(1207, '2026-01-31')).toEqual([]);
    // without additional information no info rows are stored, whatever the arrays hold
    expect(await repository.getLocalLeftInfo(1207, '2026-01-31')).toEqual([]);
    expect(await repository.getLocalChecksum(1207, '2026-01-31')).toBe('sum-2');
    expect(serviceCalls().filter((r) => r.path.includes('/get/'))).toHaveLength(2);
  });

  it('a replacement that fails half-way keeps the old copy and its checksum whole', async () => {
    await storeDate(1207, '2026-01-31');
    server.enqueue(...download('sum-1', payslipJson(1207, '2026-01-31')));
    await repository.refreshPayslip(1207, '2026-01-31');
    const before = await storedCopy(1207, '2026-01-31');

    // The payslip row and the earnings are written before the deductions fail.
    await driver.execute(
      'CREATE TRIGGER refuse BEFORE INSERT ON PayslipDeduction ' +
        "BEGIN SELECT RAISE(ABORT, 'disk full'); END",
    );
    const revised = payslipJson(1207, '2026-01-31', {
      totalNettPay: 9,
      earnings: [{ id: 5, earningId: 1, displaySequence: 1, nettValue: 9, description: 'New' }],
    });
    server.enqueue(...download('sum-2', revised), ...download('sum-2', revised));
    await expect(repository.refreshPayslip(1207, '2026-01-31')).rejects.toThrow('disk full');

    expect(await storedCopy(1207, '2026-01-31')).toEqual(before);
    expect(await repository.getLocalChecksum(1207, '2026-01-31')).toBe('sum-1');

    // Once the store works again the next opening downloads the new copy.
    await driver.execute('DROP TRIGGER refuse');
    await repository.refreshPayslip(1207, '2026-01-31');
    expect((await repository.getLocalPayslip(1207, '2026-01-31')).totalNettPay).toBe(9);
  });

  it('asks to keep the offline copy once a payslip is stored, not after a failed download', async () => {
    let asked = 0;
    const keeping = new PayslipsRepository(database, undefined, undefined, undefined, {
      keep: () => (asked++, Promise.resolve()),
    });
    await storeDate(1207, '2026-01-31');
    server.enqueue(online, checksum('sum-1'), { status: 500, body: {} });
    await expect(keeping.refreshPayslip(1207, '2026-01-31')).rejects.toThrow();
    expect(asked).toBe(0);

    server.enqueue(...download('sum-1', payslipJson(1207, '2026-01-31')));
    await keeping.refreshPayslip(1207, '2026-01-31');
    expect(asked).toBe(1);
  });

  it('a payslip not listed yet is listed by a synchronisation of the list, then downloaded', async () => {
    await storeDate(2311, '2025-12-25');
    server.enqueue(
      online,
      dates(dateItem(1207, '2026-01-31', { isNew: true })),
      checksum('sum-1'),
      { body: payslipJson(1207, '2026-01-31') },
    );
    expect(await repository.refreshPayslip(1207, '2026-01-31')).toBe(true);
    expect(serviceCalls().map((call) => [call.path, call.body])).toEqual([
      [
        '/payslips/payslip/v2/getAppDateList',
        { accountId, payslips: [{ employeeId: 2311, payrollDate: '2025-12-25' }] },
      ],
      ['/payslips/payslip/v2/getChecksum/1207/2026-01-31', undefined],
      [`/payslips/payslip/v2/get/${accountId}/1207/2026-01-31`, undefined],
    ]);
    expect(await repository.getLocalChecksum(1207, '2026-01-31')).toBe('sum-1');
    expect((await repository.getLocalPayslip(1207, '2026-01-31')).totalNettPay).toBe(100);
    expect((await repository.getLocalDateListModel()).map((row) => row.payrollDate)).toEqual([
      '2026-01-31',
      '2025-12-25',
    ]);
  });

  it('a payslip that is not listed fails before anything is downloaded', async () => {
    // The service does not list it either.
    server.enqueue(online, dates(), ...download('sum-1', payslipJson(1207, '2026-01-31')));
    await expect(repository.refreshPayslip(1207, '2026-01-31')).rejects.toBeInstanceOf(
      PayslipNotListedError,
    );
    expect(serviceCalls().map((call) => call.path)).toEqual([
      '/payslips/payslip/v2/getAppDateList',
    ]);
  });

  it('a failed synchronisation for a payslip not listed yet fails with its failure', async () => {
    server.enqueue(online, { status: 500, body: {} });
    await expect(repository.refreshPayslip(1207, '2026-01-31')).rejects.toThrow(
      'The service answered with status 500',
    );
    expect(await countRows('PayslipDate')).toBe(0);
  });

  it('a failed download changes nothing', async () => {
    await storeDate(1207, '2026-01-31');
    server.enqueue(online, checksum('sum-1'), { status: 404, body: {} });
    await expect(repository.refreshPayslip(1207, '2026-01-31')).rejects.toThrow();
    expect(await repository.getLocalChecksum(1207, '2026-01-31')).toBe('');
    expect(await countRows('Payslip')).toBe(0);
  });

  it('puts a payroll date with "/" or "?" into the path as one encoded segment', async () => {
    const date = '2026/01?31';
    await storeDate(1207, date);
    server.enqueue(...download('sum-1', payslipJson(1207, date)));
    await repository.refreshPayslip(1207, date);
    expect(serviceCalls().map((r) => r.path)).toEqual([
      '/payslips/payslip/v2/getChecksum/1207/2026%2F01%3F31',
      `/payslips/payslip/v2/get/${accountId}/1207/2026%2F01%3F31`,
    ]);
    expect((await repository.getLocalPayslip(1207, date)).displayPayrollDate).toBe(
      `Display ${date}`,
    );
  });

  it('two info lines of one column with the same field number leave only the later one', async () => {
    await repository.insertLocalPayslip(
      payslipResult(1207, '2026-01-31', {
        leftColumnInfo: [
          { fieldNo: '1', fieldValue: 'first' },
          { fieldNo: '2', fieldValue: 'other' },
          { fieldNo: '1', fieldValue: 'later' },
        ],
        // the same field number in the other column is a line of its own
        rightColumnInfo: [{ fieldNo: '1', fieldValue: 'right' }],
      }),
    );
    const left = await repository.getLocalLeftInfo(1207, '2026-01-31');
    expect(left.map((line) => line.fieldValue).sort()).toEqual(['later', 'other']);
    expect(await repository.getLocalRightInfo(1207, '2026-01-31')).toEqual([
      new PayslipInfoListItemModel({ fieldValue: 'right' }),
    ]);
  });

  describe('two payslips whose lines the service numbers alike', () => {
    // The same line ids on both payslips, in every line table.
    const numbered = (payrollDate: string, nett: number) =>
      payslipJson(1207, payrollDate, {
        earnings: [
          {
            id: 1,
            earningId: 1,
            displaySequence: 1,
            nettValue: nett,
            description: 'Basic',
            qty: 0,
          },
          {
            id: 2,
            earningId: 4,
            displaySequence: 2,
            nettValue: 5,
            description: 'Overtime',
            qty: 2,
          },
        ],
        deductions: [
          { id: 1, cashbookId: 101, displaySequence: 1, nettValue: nett / 10, description: 'PAYE' },
        ],
        contributions: [
          { id: 1, cashbookId: 201, displaySequence: 1, nettValue: nett / 100, description: 'UIF' },
        ],
      });
    const december = numbered('2025-12-31', 1000);
    const january = numbered('2026-01-31', 2000);

    async function linesOf(payrollDate: string): Promise<unknown[]> {
      return [
        (await repository.getLocalEarnings(1207, payrollDate)).map((line) => line.nettValue),
        (await repository.getLocalDeductions(1207, payrollDate)).map((line) => line.nettValue),
        (await repository.getLocalContributions(1207, payrollDate)).map((line) => line.nettValue),
      ];
    }

    it.each([
      [
        'opened one after the other',
        async () => {
          server.enqueue(...download('a', december), ...download('b', january));
          await repository.refreshPayslip(1207, '2025-12-31');
          await repository.refreshPayslip(1207, '2026-01-31');
        },
      ],
      [
        'stored ahead in one batch',
        async () => {
          await repository.replaceListedPayslips([
            {
              employeeId: 1207,
              payrollDate: '2025-12-31',
              payslip: payslipResult(1207, '2025-12-31', december),
              checksum: 'a',
            },
            {
              employeeId: 1207,
              payrollDate: '2026-01-31',
              payslip: payslipResult(1207, '2026-01-31', january),
              checksum: 'b',
            },
          ]);
        },
      ],
      [
        'stored one by one',
        async () => {
          await repository.insertLocalPayslip(payslipResult(1207, '2026-01-31', january));
          await repository.insertLocalPayslip(payslipResult(1207, '2025-12-31', december));
        },
      ],
    ])('%s: both keep all their lines, also offline', async (_case, store) => {
      await storeDate(1207, '2025-12-31');
      await storeDate(1207, '2026-01-31');
      await store();
      expect(await linesOf('2025-12-31')).toEqual([[1000, 5], [100], [10]]);
      expect(await linesOf('2026-01-31')).toEqual([[2000, 5], [200], [20]]);

      // Read again from the file by a new start, offline.
      const reopened = new PayslipsRepository(database);
      server.enqueue(offline);
      expect(await reopened.refreshPayslip(1207, '2025-12-31')).toBe(false);
      expect(
        (await reopened.getLocalEarnings(1207, '2025-12-31')).map((line) => line.description),
      ).toEqual(['Basic', 'Overtime']);
    });

    it('replacing or deleting one leaves the lines of the other', async () => {
      await storeDate(1207, '2025-12-31');
      await storeDate(1207, '2026-01-31');
      await repository.insertLocalPayslip(payslipResult(1207, '2025-12-31', december));
      await repository.insertLocalPayslip(payslipResult(1207, '2026-01-31', january));
      server.enqueue(...download('c', numbered('2026-01-31', 3000)));
      await repository.refreshPayslip(1207, '2026-01-31');
      expect(await linesOf('2025-12-31')).toEqual([[1000, 5], [100], [10]]);
      expect(await linesOf('2026-01-31')).toEqual([[3000, 5], [300], [30]]);
      await repository.deleteLocalPayslip(1207, '2026-01-31');
      expect(await linesOf('2026-01-31')).toEqual([[], [], []]);
      expect(await linesOf('2025-12-31')).toEqual([[1000, 5], [100], [10]]);
    });
  });
});

describe('a full storage', () => {
  it('a list that cannot be stored says so in plain words and keeps the stored list', async () => {
    await storeDate(1207, '2026-01-31');
    const [pages] = await driver.query('PRAGMA page_count');
    await driver.execute(`PRAGMA max_page_count = ${Number(pages?.page_count)}`);
    const many = Array.from({ length: 400 }, (_, index) =>
      dateItem(1207, `${String(1600 + index)}-01-31`, {
        isNew: true,
        employerName: 'x'.repeat(20),
      }),
    );
    server.enqueue(online, dates(...many));

    const syncing = repository.refreshDates();
    await expect(syncing).rejects.toBeInstanceOf(ListStorageFullError);
    await expect(syncing).rejects.toThrow(
      "This phone's storage is full, so the payslip list could not be stored. Free some space on the phone.",
    );
    const stored = await repository.getLocalDateListModel();
    expect(stored.map((row) => [row.employeeId, row.payrollDate])).toEqual([[1207, '2026-01-31']]);
  });

  it('an opening that cannot store its payslip says so in plain words and keeps the old copy', async () => {
    await storeDate(1207, '2026-01-31');
    server.enqueue(...download('sum-1', payslipJson(1207, '2026-01-31')));
    await repository.refreshPayslip(1207, '2026-01-31');
    const before = await storedCopy(1207, '2026-01-31');
    const [pages] = await driver.query('PRAGMA page_count');
    await driver.execute(`PRAGMA max_page_count = ${Number(pages?.page_count)}`);
    const bigger = payslipJson(1207, '2026-01-31', {
      earnings: Array.from({ length: 400 }, (_, index) => ({
        id: index + 1,
        earningId: 1,
        displaySequence: index,
        nettValue: index,
        description: `Line ${index} ${'x'.repeat(40)}`,
        qty: 0,
      })),
    });
    server.enqueue(...download('sum-2', bigger));

    const opening = repository.refreshPayslip(1207, '2026-01-31');
    await expect(opening).rejects.toBeInstanceOf(StorageFullError);
    await expect(opening).rejects.toThrow(
      "This phone's storage is full, so the payslip could not be stored for offline reading. Free some space on the phone.",
    );
    expect(await storedCopy(1207, '2026-01-31')).toEqual(before);
    expect(await repository.getLocalChecksum(1207, '2026-01-31')).toBe('sum-1');
  });
});

describe('refreshAndRead', () => {
  const revised = payslipJson(1207, '2026-01-31', { totalNettPay: 7 });
  it.each([
    // Offline nothing is written: the one read, begun with the echo, is the answer.
    ['offline', [offline], false, 1, 100],
    // Online the copy may be replaced: it is read again after the refresh.
    ['online with a revision', download('sum-2', revised), true, 2, 7],
    [
      'online with a failed download',
      [online, checksum('sum-2'), { status: 404 }],
      'fails',
      2,
      100,
    ],
  ] satisfies [string, Reply[], boolean | 'fails', number, number][])(
    '%s: refreshed %s, read %i times, the copy read after the refresh',
    async (_case, replies, answer, reads, totalNettPay) => {
      await storeDate(1207, '2026-01-31');
      server.enqueue(...download('sum-1', payslipJson(1207, '2026-01-31')));
      await repository.refreshPayslip(1207, '2026-01-31');
      server.enqueue(...replies);

      let readCount = 0;
      const { refreshed, stored } = repository.refreshAndRead(1207, '2026-01-31', () => {
        readCount++;
        return repository.getLocalPayslip(1207, '2026-01-31');
      });
      if (answer === 'fails') await expect(refreshed).rejects.toThrow();
      else expect(await refreshed).toBe(answer);
      expect((await stored).totalNettPay).toBe(totalNettPay);
      expect(readCount).toBe(reads);
    },
  );

  it('a payslip never stored: the read fails as it would on its own, after the refresh', async () => {
    await storeDate(1207, '2026-01-31');
    server.enqueue(offline);
    const { refreshed, stored } = repository.refreshAndRead(1207, '2026-01-31', () =>
      repository.getLocalPayslip(1207, '2026-01-31'),
    );
    expect(await refreshed).toBe(false);
    await expect(stored).rejects.toBeInstanceOf(PayslipNotStoredError);
  });
});

describe('replaceLocalPayslips', () => {
  it('replaces each payslip of the batch whole, the later of two copies, and leaves the others', async () => {
    for (const date of ['2025-11-30', '2025-12-31', '2026-01-31']) {
      await storeDate(1207, date, 'old');
      await repository.insertLocalPayslip(payslipResult(1207, date));
    }
    await storeDate(1300, '2025-12-31');
    const untouched = await storedCopy(1207, '2025-11-30');
    const revised = (payrollDate: string, totalNettPay: number, employeeId = 1207) => ({
      employeeId,
      payrollDate,
      checksum: `sum-${totalNettPay}`,
      payslip: payslipResult(employeeId, payrollDate, {
        totalNettPay,
        hasAdditionalInfo: false,
        earnings: [
          { id: totalNettPay, earningId: 1, displaySequence: 1, nettValue: 1, description: 'New' },
        ],
        deductions: [],
        contributions: [],
      }),
    });
    driver.clear();

    await repository.replaceLocalPayslips([
      revised('2025-12-31', 1),
      revised('2025-12-31', 2, 1300),
      revised('2026-01-31', 3),
      revised('2025-12-31', 4),
    ]);

    expect(driver.batches).toBe(1);
    expect(await storedCopy(1207, '2025-11-30')).toEqual(untouched);
    for (const [employeeId, payrollDate, totalNettPay] of [
      [1207, '2025-12-31', 4],
      [1300, '2025-12-31', 2],
      [1207, '2026-01-31', 3],
    ] as const) {
      const key = `${employeeId} ${payrollDate}`;
      expect((await repository.getLocalPayslip(employeeId, payrollDate)).totalNettPay, key).toBe(
        totalNettPay,
      );
      const earnings = await repository.getLocalEarnings(employeeId, payrollDate);
      expect(
        earnings.map((line) => line.description),
        key,
      ).toEqual(['New']);
      expect(await repository.getLocalDeductions(employeeId, payrollDate), key).toEqual([]);
      expect(await repository.getLocalContributions(employeeId, payrollDate), key).toEqual([]);
      expect(await repository.getLocalLeftInfo(employeeId, payrollDate), key).toEqual([]);
      expect(await repository.getLocalChecksum(employeeId, payrollDate), key).toBe(
        `sum-${totalNettPay}`,
      );
    }
  });
});

describe('sendEmail', () => {
  const models = [
    new PayslipDateListItemModel({
      employeeId: 1207,
      payrollDate: '2026-01-31',
      employerName: 'Acme',
      displayPayrollDate: 'January 2026',
    }),
    new PayslipDateListItemModel({
      employeeId: 1300,
      payrollDate: '2025-12-31',
      employerName: 'Beta',
      displayPayrollDate: 'December 2025',
    }),
  ];

  it('sends the address and the chosen payslips in the order chosen', async () => {
    server.enqueue({ body: { success: true } });
    await repository.sendEmail('me@example.com', models);
    expect(serviceCalls().map((r) => r.body)).toEqual([
      {
        accountId,
        email: 'me@example.com',
        payslips: [
          { employeeId: 1207, payrollDate: '2026-01-31' },
          { employeeId: 1300, payrollDate: '2025-12-31' },
        ],
      },
    ]);
  });

  it('a refusal fails with the joined messages', async () => {
    server.enqueue({ body: { success: false, errors: [err('No mailbox')] } });
    await expect(repository.sendEmail('me@example.com', models)).rejects.toEqual(
      new CommandException('No mailbox'),
    );
  });
});

describe('replaceListedPayslips', () => {
  const copy = (employeeId: number, payrollDate: string, description: string, id: number) => ({
    employeeId,
    payrollDate,
    checksum: `sum-${description}`,
    payslip: payslipResult(employeeId, payrollDate, {
      earnings: [{ id, earningId: 1, displaySequence: 1, nettValue: 1, description }],
    }),
  });
  const lineTables = ['PayslipEarning', 'PayslipDeduction', 'PayslipContribution'];

  it('searches the line tables only for payslips that have content stored', async () => {
    await storeDate(1207, '2025-12-31');
    await storeDate(1207, '2026-01-31');
    await storeDate(1207, '2026-02-28');
    // Stored before with more lines than the new copy: the old lines must all go.
    await repository.insertLocalPayslip(payslipResult(1207, '2025-12-31'));
    driver.clear();

    const stored = await repository.replaceListedPayslips([
      copy(1207, '2025-12-31', 'Revised', 901),
      copy(1207, '2026-01-31', 'First', 902),
      copy(1307, '2026-01-31', 'Withdrawn', 903),
    ]);

    expect(stored.map((item) => `${item.employeeId} ${item.payrollDate}`)).toEqual([
      '1207 2025-12-31',
      '1207 2026-01-31',
    ]);
    const deletes = driver.calls.filter((call) => call.sql.startsWith('DELETE'));
    for (const table of lineTables) {
      const ofTable = deletes.filter((call) => call.sql.includes(`FROM ${table} `));
      expect(
        ofTable.map((call) => call.params),
        table,
      ).toEqual([[1207, '2025-12-31']]);
    }
    for (const payrollDate of ['2025-12-31', '2026-01-31']) {
      const earnings = await repository.getLocalEarnings(1207, payrollDate);
      expect(earnings.map((line) => line.description)).toEqual([
        payrollDate === '2025-12-31' ? 'Revised' : 'First',
      ]);
    }
    expect(await repository.getLocalChecksum(1207, '2026-02-28')).toBe('');
    await expect(repository.getLocalPayslip(1307, '2026-01-31')).rejects.toBeInstanceOf(
      PayslipNotStoredError,
    );
  });
});
