import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Account } from '../database/entities/account';
import { AppSetting } from '../database/entities/app_setting';
import { MainMenu } from '../database/entities/main_menu';
import { Payslip } from '../database/entities/payslip';
import { PayslipAdditionalInfo } from '../database/entities/payslip_additional_info';
import { PayslipDate } from '../database/entities/payslip_date';
import {
  PayslipContribution,
  PayslipDeduction,
  PayslipEarning,
} from '../database/entities/payslip_line';
import { RowReadError } from '../database/entities/row_reader';
import type { StoredEntity } from '../database/entities/stored_entity';
import type { SqlRow } from '../database/sql_driver';
import { runs, seedFor } from './reader_fuzz';

/** Tests only: seeded property runs over the readers of stored rows, 100 000 rows per table. */

type Kind = 'text' | 'integer' | 'real' | 'boolean';

interface Table {
  readonly table: string;
  readonly columns: readonly string[];
  fromRow(row: SqlRow): StoredEntity;
}

const line = {
  id: 'integer',
  employeeId: 'integer',
  payrollDate: 'text',
  displaySequence: 'integer',
  nettValue: 'real',
  description: 'text',
} as const;

type TableKinds = readonly [Table, Readonly<Record<string, Kind>>];

/** Each table with the kind of each of its columns, as the schema declares them. */
export const storedTables = {
  account: [Account, { id: 'text', accountId: 'text', fullName: 'text', cellNo: 'text' }],
  appSetting: [AppSetting, { name: 'text', value: 'text' }],
  mainMenu: [
    MainMenu,
    { id: 'integer', hasPayslip: 'boolean', hasMessage: 'boolean', hasAnnounce: 'boolean' },
  ],
  payslip: [
    Payslip,
    {
      employeeId: 'integer',
      payrollDate: 'text',
      displayPayrollDate: 'text',
      reconNettPay: 'real',
      totalEarnings: 'real',
      totalContributions: 'real',
      totalDeductions: 'real',
      totalNettPay: 'real',
      reconValue: 'real',
      hasAdditionalInfo: 'boolean',
      isBalanced: 'boolean',
    },
  ],
  additionalInfo: [
    PayslipAdditionalInfo,
    {
      employeeId: 'integer',
      payrollDate: 'text',
      fieldNo: 'text',
      fieldValue: 'text',
      position: 'text',
    },
  ],
  payslipDate: [
    PayslipDate,
    {
      employeeId: 'integer',
      employerName: 'text',
      payrollDate: 'text',
      displayPayrollDate: 'text',
      checksum: 'text',
    },
  ],
  earning: [PayslipEarning, { ...line, qty: 'real' }],
  deduction: [PayslipDeduction, line],
  contribution: [PayslipContribution, line],
} satisfies Record<string, TableKinds>;

const safeInteger = fc.maxSafeInteger();

/** A value as a driver may return it for a column of `kind` that holds a good value. */
function storedValue(kind: Kind): fc.Arbitrary<{ stored: unknown; read: unknown }> {
  switch (kind) {
    case 'text':
      return fc.string({ unit: 'binary', maxLength: 20 }).map((s) => ({ stored: s, read: s }));
    case 'integer':
      return fc.oneof(
        safeInteger.map((n) => ({ stored: n, read: n })),
        safeInteger.map((n) => ({ stored: BigInt(n), read: n })),
      );
    case 'real':
      return fc
        .double({ noNaN: true, noDefaultInfinity: true })
        .map((n) => ({ stored: n, read: n }));
    case 'boolean':
      return fc.oneof(
        fc.constantFrom(0, 1).map((n) => ({ stored: n, read: n !== 0 })),
        fc
          .bigInt({ min: -(2n ** 70n), max: 2n ** 70n })
          .map((n) => ({ stored: n, read: n !== 0n })),
      );
  }
}

/** Anything a column may hold, or the column missing. */
const anyValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom(undefined, null, NaN, Infinity, -Infinity, -0, 0.5, 2 ** 53, -(2 ** 53), ''),
  fc.string({ unit: 'binary', maxLength: 20 }),
  fc.double(),
  fc.integer(),
  fc.bigInt({ min: -(2n ** 80n), max: 2n ** 80n }),
  fc.uint8Array({ maxLength: 8 }),
  fc.boolean(),
);

function goodRow(kinds: Readonly<Record<string, Kind>>) {
  return fc.record(
    Object.fromEntries(Object.entries(kinds).map(([name, kind]) => [name, storedValue(kind)])),
  );
}

function isOfKind(value: unknown, kind: Kind): boolean {
  switch (kind) {
    case 'text':
      return typeof value === 'string';
    case 'integer':
      return typeof value === 'number' && Number.isSafeInteger(value);
    case 'real':
      return typeof value === 'number' && Number.isFinite(value);
    case 'boolean':
      return typeof value === 'boolean';
  }
}

function read(table: Table, row: SqlRow): Record<string, unknown> | undefined {
  try {
    return { ...table.fromRow(row) };
  } catch (error) {
    if (error instanceof RowReadError) return undefined;
    throw error;
  }
}

/** Registers the properties of the rows of `tables` with vitest. */
export function fuzzRows(tables: readonly TableKinds[]): void {
  const cases = tables.map(([table, kinds]) => ({ name: table.table, table, kinds }));
  describe.each(cases)('rows of $name', ({ name, table, kinds }) => {
    it('lists the columns the test knows', () => {
      expect([...table.columns].sort()).toEqual(Object.keys(kinds).sort());
    });

    const goodSeed = seedFor(`${name}/good rows`);
    it(
      `reads any good row, columns in any order and extra ones (seed ${goodSeed})`,
      { timeout: 120_000 },
      () => {
        const extra = fc.dictionary(fc.string({ maxLength: 6 }), anyValue, { maxKeys: 2 });
        fc.assert(
          fc.property(goodRow(kinds), extra, fc.boolean(), (values, extras, reversed) => {
            const columns = Object.entries(values).map(([name, { stored }]): [string, unknown] => [
              name,
              stored,
            ]);
            const row: SqlRow = {
              ...extras,
              ...Object.fromEntries(reversed ? columns.reverse() : columns),
            };
            const entity = read(table, row);
            expect(entity).toEqual(
              Object.fromEntries(Object.entries(values).map(([name, { read }]) => [name, read])),
            );
          }),
          { seed: goodSeed, numRuns: runs(30_000) },
        );
      },
    );

    const badSeed = seedFor(`${name}/damaged rows`);
    it(
      `reads a damaged row into fields of their kinds, or refuses it (seed ${badSeed})`,
      { timeout: 120_000 },
      () => {
        const names = Object.keys(kinds);
        const damage = fc.array(fc.tuple(fc.constantFrom(...names), anyValue), {
          minLength: 1,
          maxLength: 3,
        });
        fc.assert(
          fc.property(goodRow(kinds), damage, (values, changes) => {
            const row: SqlRow = Object.fromEntries(
              Object.entries(values).map(([name, { stored }]) => [name, stored]),
            );
            for (const [name, value] of changes) {
              if (value === undefined) Reflect.deleteProperty(row, name);
              else row[name] = value;
            }
            const entity = read(table, row);
            if (entity === undefined) return;
            for (const [name, kind] of Object.entries(kinds)) {
              if (!isOfKind(entity[name], kind))
                throw new Error(`${name} read as ${String(entity[name])}`);
            }
          }),
          { seed: badSeed, numRuns: runs(70_000) },
        );
      },
    );
  });
}
