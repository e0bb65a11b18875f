import { afterAll, describe, expect, it } from 'vitest';
import { taxYearFileName, taxYearName, taxYearOf } from './tax_year';

const originalZone = process.env.TZ;

afterAll(() => {
  if (originalZone === undefined) delete process.env.TZ;
  else process.env.TZ = originalZone;
});

// A phone far east or west of UTC is where a careless conversion puts a payslip in the wrong year.
describe.each(['UTC', 'Pacific/Kiritimati', 'Pacific/Pago_Pago', 'Africa/Johannesburg'])(
  'on a phone in %s',
  (zone) => {
    it.each([
      ['28 February closes the year', '2025-02-28', 2024],
      ['29 February of a leap year closes the year', '2024-02-29', 2023],
      ['1 March opens the next', '2025-03-01', 2025],
      ['31 December is in the year begun in March', '2025-12-31', 2025],
      ['1 January belongs to the year begun the March before', '2026-01-01', 2025],
      ['a date-time without a zone, as written', '2025-02-28T23:59:59', 2024],
      ['the first second of March without a zone', '2025-03-01T00:00:00', 2025],
      ['a date-time in UTC', '2025-03-01T00:30:00Z', 2025],
      ['an offset east of UTC, back to 28 February', '2025-03-01T01:00:00+02:00', 2024],
      ['an offset west of UTC, on to 1 March', '2025-02-28T22:00:00-05:00', 2025],
      ['an offset without a colon', '2024-02-29T23:00:00-0300', 2024],
      ['fractions of a second', '2025-03-01T10:15:30.1234567', 2025],
    ])('%s: %s', (_case, payrollDate, startYear) => {
      process.env.TZ = zone;
      expect(taxYearOf(payrollDate)).toBe(startYear);
    });
  },
);

describe('a payroll date that is no date', () => {
  it.each([
    ['empty', ''],
    ['words', 'June payroll'],
    ['a day that does not exist', '2025-02-30'],
  ])('%s: %s has no tax year', (_case, payrollDate) => {
    expect(taxYearOf(payrollDate)).toBeUndefined();
  });
});

describe('tax year names', () => {
  it.each([
    [2025, '2025/26', '2025-26'],
    [1999, '1999/00', '1999-00'],
    [2009, '2009/10', '2009-10'],
  ])('%i is named %s, in a file name %s', (startYear, name, fileName) => {
    expect(taxYearName(startYear)).toBe(name);
    expect(taxYearFileName(startYear)).toBe(fileName);
  });
});
