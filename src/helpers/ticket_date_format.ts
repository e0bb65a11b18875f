import { format, isValid, parseISO } from 'date-fns';

const zoneDesignator = /(?:[zZ]|[+-]\d{2}(?::?\d{2})?)$/;

/** The text after the date, when it has one ("14:07:00+02:00" of "2023-03-05T14:07:00+02:00"). */
function timePart(text: string): string | undefined {
  return /^[^T ]+[T ](.+)$/.exec(text.trim())?.[1];
}

/**
 * Formats a date-time text of the ticket service as "Sun, 05 Mar 2023 14:07". A text with a zone
 * designator or offset is shown in UTC; one without is shown as written. A text that does not
 * parse fails.
 */
export function formatTicketDateTime(text: string): string {
  const time = timePart(text);
  const zoned = time !== undefined && zoneDesignator.test(time);
  // Read everything as UTC, so the phone's own zone (and its daylight-saving gaps) plays no part.
  const instant = parseISO(zoned ? text : `${text.trim()}Z`);
  const failure = () => new Error(`"${text}" is not a date-time`);
  if (!isValid(instant)) throw failure();
  // The day, month and year through date-fns on noon of that day in the phone's zone (noon is
  // never skipped by a clock change); hours and minutes straight from the UTC reading.
  const day = new Date(2000, 0, 1, 12);
  day.setFullYear(instant.getUTCFullYear(), instant.getUTCMonth(), instant.getUTCDate());
  // At the very ends of the date range noon of that day in the phone's zone falls outside it.
  if (!isValid(day)) throw failure();
  const hours = String(instant.getUTCHours()).padStart(2, '0');
  const minutes = String(instant.getUTCMinutes()).padStart(2, '0');
  return `${format(day, 'EEE, dd LLL yyyy')} ${hours}:${minutes}`;
}
