import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { runs, seedFor } from '../../testing/reader_fuzz';
import { ticketItem } from './ticket_item';

const digits = fc.oneof(
  fc.maxSafeInteger().map((n) => String(Math.abs(n))),
  fc.bigInt({ min: 0n, max: 10n ** 30n }).map(String),
  fc.stringMatching(/^0*\d{1,20}$/),
);
const identifier = fc.oneof(
  fc.string({ unit: 'binary', maxLength: 30 }),
  digits,
  fc.tuple(digits, fc.string({ maxLength: 12 })).map(([employee, date]) => `${employee}|${date}`),
);

describe('the item of a ticket', () => {
  const anySeed = seedFor('ticketItem/any identifier');
  it(
    `is named exactly by any identifier it reads, or there is none (seed ${anySeed})`,
    { timeout: 60_000 },
    () => {
      fc.assert(
        fc.property(fc.integer({ min: -1, max: 5 }), identifier, (type, id) => {
          const item = ticketItem(type, id);
          if (item === undefined || item.kind === 'shift') return;
          const [number = '', ...rest] = item.kind === 'timesheet' ? [id] : id.split('|');
          const read = item.kind === 'timesheet' ? item.timesheetId : item.employeeId;
          expect(Number.isSafeInteger(read) && BigInt(read) === BigInt(number)).toBe(true);
          if (item.kind === 'payslip') expect(item.payrollDate).toBe(rest.join('|'));
        }),
        { seed: anySeed, numRuns: runs(100_000) },
      );
    },
  );
});
