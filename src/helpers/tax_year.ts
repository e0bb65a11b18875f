import { isValid, parseISO } from 'date-fns';

// A zone designator or offset at the end of the time part: "Z", "+02", "+0200", "-02:00".
const zoneAtEnd = /[T ]\S*(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/**
 * The South African tax year (1 March to the end of February) a payroll date falls in, named by
 * the calendar year it starts in: 2025 for 1 March 2025 to 28 February 2026. The date is read as
 * the date formatters read it: a date-time with a zone or an offset by its UTC day, one without
 * as written, whatever zone the phone is in. Undefined for a text that is no ISO-8601 date.
 */
export function taxYearOf(payrollDate: string): number | undefined {
  const parsed = parseISO(payrollDate);
  if (!isValid(parsed)) return undefined;
  const inUtc = zoneAtEnd.test(payrollDate);
  const year = inUtc ? parsed.getUTCFullYear() : parsed.getFullYear();
  const month = inUtc ? parsed.getUTCMonth() : parsed.getMonth();
  // January and February (months 0 and 1) close the year that began the March before.
  return month >= 2 ? year : year - 1;
}

function nextYearDigits(startYear: number): string {
  return String((startYear + 1) % 100).padStart(2, '0');
}

/** "2025/26" for the tax year that starts in March 2025. */
export function taxYearName(startYear: number): string {
  return `${startYear}/${nextYearDigits(startYear)}`;
}

/** "2025-26": the name as it can stand in a file name. */
export function taxYearFileName(startYear: number): string {
  return `${startYear}-${nextYearDigits(startYear)}`;
}
