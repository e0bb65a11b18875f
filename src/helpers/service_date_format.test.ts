import { afterAll, describe, expect, it } from 'vitest';
import { formatServiceDate, UnparsableDateError } from './service_date_format';

const day = 'dd LLL yyyy';
const originalZone = process.env.TZ;

afterAll(() => {
  if (originalZone === undefined) delete process.env.TZ;
  else process.env.TZ = originalZone;
});

// A phone far east or west of UTC is where a careless conversion shows the wrong day.
describe.each(['UTC', 'Pacific/Kiritimati', 'Pacific/Pago_Pago', 'Africa/Johannesburg'])(
  'on a phone in %s',
  (zone) => {
    it.each([
      ['a date-time without a zone, as written', '2023-01-30T00:00:00', day, '30 Jan 2023'],
      ['the last minute of a day without a zone', '2023-01-30T23:59:59', day, '30 Jan 2023'],
      ['a date alone', '2023-03-05', day, '05 Mar 2023'],
      ['a date-time in UTC', '2023-09-01T00:30:00Z', day, '01 Sep 2023'],
      [
        'an offset east of UTC, back to the day before',
        '2023-01-31T01:00:00+02:00',
        day,
        '30 Jan 2023',
      ],
      [
        'an offset west of UTC, on to the next day',
        '2023-12-31T22:00:00-05:00',
        day,
        '01 Jan 2024',
      ],
      ['an offset without a colon', '2023-06-15T23:00:00-0300', day, '16 Jun 2023'],
      ['an hour-only offset', '2023-06-15T01:00:00+05', day, '14 Jun 2023'],
      ['fractions of a second', '2023-11-20T10:15:30.1234567', day, '20 Nov 2023'],
      [
        'a time of day in UTC',
        '2023-01-30T08:05:00+02:00',
        'EEE, dd LLL yyyy HH:mm',
        'Mon, 30 Jan 2023 06:05',
      ],
      [
        'a time of day as written',
        '2023-01-30T08:05:00',
        'EEE, dd LLL yyyy HH:mm',
        'Mon, 30 Jan 2023 08:05',
      ],
    ])('%s: %s', (_case, text, pattern, shown) => {
      process.env.TZ = zone;
      expect(formatServiceDate(text, pattern)).toBe(shown);
    });
  },
);

describe('a text that is not a date', () => {
  it.each([
    ['empty', ''],
    ['words', 'next Monday'],
    ['a day that does not exist', '2023-02-30'],
    ['a month that does not exist', '2023-13-01'],
    ['an hour that does not exist', '2023-01-30T25:00:00'],
    ['a leading blank', ' 2023-01-30'],
    ['a display date', '30 Jan 2023'],
  ])('%s fails with the text in the message', (_case, text) => {
    expect(() => formatServiceDate(text, day)).toThrow(UnparsableDateError);
    expect(() => formatServiceDate(text, day)).toThrow(`The date "${text}" is not an ISO-8601`);
  });
});
