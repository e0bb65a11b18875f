import { format, isValid, parseISO } from 'date-fns';
import { enUS } from 'date-fns/locale';

/** A date text from a service that is not an ISO-8601 date or date-time. */
export class UnparsableDateError extends Error {
  constructor(readonly text: string) {
    super(`The date "${text}" is not an ISO-8601 date or date-time`);
    this.name = 'UnparsableDateError';
  }

  override toString(): string {
    return this.message;
  }
}

// A zone designator or offset at the end of the time part: "Z", "+02", "+0200", "-02:00".
const zoneAtEnd = /[T ]\S*(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/**
 * Formats an ISO-8601 date or date-time from a service with a date-fns `pattern`, English names.
 * A date-time with a zone designator or an offset is shown in UTC; one without is shown as
 * written, whatever zone the phone is in. A text that does not parse fails with
 * `UnparsableDateError`.
 */
export function formatServiceDate(text: string, pattern: string): string {
  const parsed = parseISO(text);
  if (!isValid(parsed)) throw new UnparsableDateError(text);
  const wallClock = zoneAtEnd.test(text) ? utcWallClock(parsed) : parsed;
  // At the very ends of the date range the shifted wall clock falls outside it.
  if (!isValid(wallClock)) throw new UnparsableDateError(text);
  return format(wallClock, pattern, { locale: enUS });
}

/**
 * The local date-time whose fields read as `instant`'s UTC fields, so that `format` (which reads
 * local fields) shows UTC. `setFullYear` keeps years below 100 as written.
 */
function utcWallClock(instant: Date): Date {
  const local = new Date(0);
  local.setFullYear(instant.getUTCFullYear(), instant.getUTCMonth(), instant.getUTCDate());
  local.setHours(
    instant.getUTCHours(),
    instant.getUTCMinutes(),
    instant.getUTCSeconds(),
    instant.getUTCMilliseconds(),
  );
  return local;
}
