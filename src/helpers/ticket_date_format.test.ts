import { describe, expect, it } from 'vitest';
import { formatTicketDateTime } from './ticket_date_format';

describe('formatTicketDateTime', () => {
  it.each([
    ['2023-03-05T14:07:00', 'Sun, 05 Mar 2023 14:07'],
    ['2023-03-05T14:07', 'Sun, 05 Mar 2023 14:07'],
    ['2025-04-02T08:30:00.1234567', 'Wed, 02 Apr 2025 08:30'],
    ['2023-12-31T23:59:59', 'Sun, 31 Dec 2023 23:59'],
    // With a zone the instant is shown in UTC, across midnight and year ends too.
    ['2023-03-05T14:07:00Z', 'Sun, 05 Mar 2023 14:07'],
    ['2023-03-05T14:07:00+02:00', 'Sun, 05 Mar 2023 12:07'],
    ['2023-03-05T01:30:00+0200', 'Sat, 04 Mar 2023 23:30'],
    ['2023-12-31T22:00:00-05:00', 'Mon, 01 Jan 2024 03:00'],
    // A text without a zone is shown as written, even at an hour a clock change skips somewhere.
    ['2023-03-26T02:30:00', 'Sun, 26 Mar 2023 02:30'],
  ])('%s shows as %s', (text, shown) => {
    expect(formatTicketDateTime(text)).toBe(shown);
  });

  it.each(['', 'yesterday', '2023-13-05T10:00:00', '05/03/2023 14:07'])(
    '"%s" does not parse and fails',
    (text) => {
      expect(() => formatTicketDateTime(text)).toThrow(/is not a date-time/);
    },
  );
});
