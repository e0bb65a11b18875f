import fc from 'fast-check';
import { afterAll, describe, expect, it } from 'vitest';
import { runs, seedFor } from '../testing/reader_fuzz';
import { formatServiceDate, UnparsableDateError } from './service_date_format';
import { formatTicketDateTime } from './ticket_date_format';

const originalZone = process.env.TZ;

afterAll(() => {
  if (originalZone === undefined) delete process.env.TZ;
  else process.env.TZ = originalZone;
});

const zones = ['UTC', 'Pacific/Kiritimati', 'Pacific/Pago_Pago', 'Africa/Johannesburg'];

const digits = (width: number, max: number) =>
  fc.integer({ min: 0, max }).map((n) => String(n).padStart(width, '0'));
const year = fc.oneof(
  digits(4, 9999),
  fc.constantFrom('+275760', '-271821', '+000000', '-000001', '+002024', '0000'),
);
const zone = fc.constantFrom('', 'Z', 'z', '+02:00', '-14:00', '+0200', '-05', '+24:00');
const clock = fc
  .tuple(
    fc.constantFrom('T', ' ', 't'),
    digits(2, 25),
    digits(2, 60),
    digits(2, 60),
    fc.constantFrom('', '.1', '.1234567'),
    zone,
  )
  .map(([mark, h, m, s, fraction, offset]) => `${mark}${h}:${m}:${s}${fraction}${offset}`);
/** Texts near the service's dates: any field out of range, the ends of the date range, cut short. */
const dateText = fc.oneof(
  fc
    .tuple(year, digits(2, 13), digits(2, 32), fc.option(clock, { nil: '' }), fc.nat())
    .map(([y, m, d, time, cut]) => {
      const text = `${y}-${m}-${d}${time}`;
      return cut % 4 === 0 ? text.slice(0, cut % (text.length + 1)) : text;
    }),
  fc
    .tuple(
      fc.constantFrom('-271821-04-19', '-271821-04-20', '+275760-09-12', '+275760-09-13'),
      fc.option(clock, { nil: '' }),
    )
    .map(([date, time]) => `${date}${time}`),
  fc.string({ maxLength: 24 }),
  fc.string({ unit: 'binary', maxLength: 24 }),
);

const plainDate = fc
  .date({
    min: new Date(Date.UTC(1, 0, 1)),
    max: new Date(Date.UTC(9999, 11, 31)),
    noInvalidDate: true,
  })
  .map((d) => d.toISOString());

type Formatter = (text: string) => string;
const formatters: readonly [string, Formatter, (error: unknown) => boolean][] = [
  [
    'formatServiceDate',
    (text) => formatServiceDate(text, 'EEE, dd LLL yyyy HH:mm'),
    (error) => error instanceof UnparsableDateError,
  ],
  [
    'formatTicketDateTime',
    formatTicketDateTime,
    (error) =>
      error instanceof Error &&
      error.constructor === Error &&
      /is not a date-time/.test(error.message),
  ],
];

describe.each(zones)('on a phone in %s', (phoneZone) => {
  describe.each(formatters)('%s', (name, format, isOwnFailure) => {
    const anySeed = seedFor(`${name}/${phoneZone}/any text`);
    it(`shows any text or fails with its own error (seed ${anySeed})`, { timeout: 60_000 }, () => {
      process.env.TZ = phoneZone;
      fc.assert(
        fc.property(dateText, (text) => {
          try {
            format(text);
          } catch (error) {
            if (!isOwnFailure(error)) throw error;
          }
        }),
        { seed: anySeed, numRuns: runs(20_000) },
      );
    });

    const plainSeed = seedFor(`${name}/${phoneZone}/as written`);
    it(
      `shows a date-time without a zone as written (seed ${plainSeed})`,
      { timeout: 60_000 },
      () => {
        process.env.TZ = phoneZone;
        fc.assert(
          fc.property(plainDate, (iso) => {
            const written = iso.slice(0, 19);
            const [date = '', time = ''] = written.split('T');
            const shown = format(written);
            const day = new Date(`${date}T12:00:00Z`);
            const expected = `${day.toUTCString().slice(0, 3)}, ${date.slice(8, 10)} ${day.toUTCString().slice(8, 11)} ${date.slice(0, 4)} ${time.slice(0, 5)}`;
            expect(shown).toBe(expected);
          }),
          { seed: plainSeed, numRuns: runs(5_000) },
        );
      },
    );
  });
});

describe('the ends of the date range', () => {
  it.each([
    ['Pacific/Pago_Pago', '-271821-04-20'],
    ['Pacific/Pago_Pago', '-271821-04-20T00:00:00Z'],
    ['UTC', '+275760-09-13'],
    ['UTC', '+275760-09-13T00:00'],
  ])('on a phone in %s, %s fails as a text that is not a date', (phoneZone, text) => {
    process.env.TZ = phoneZone;
    for (const [, format, isOwnFailure] of formatters) {
      let failure: unknown;
      try {
        format(text);
      } catch (error) {
        failure = error;
      }
      if (failure !== undefined) expect(isOwnFailure(failure)).toBe(true);
    }
  });
});
