import { describe, expect, it } from 'vitest';
import { formatAmount, formatQuantity } from './amount_format';

describe('formatAmount', () => {
  it.each([
    [0, '0.00'],
    [12345.5, '12345.50'],
    [100, '100.00'],
    [-5, '-5.00'],
    // exact binary halves go away from zero
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    [2.5, '2.50'],
    [0.375, '0.38'],
    [-0.375, '-0.38'],
    // stored just below the half: rounds down
    [1.005, '1.00'],
    [-1.005, '-1.00'],
    // stored just above the half: rounds up
    [8.345, '8.35'],
    [-8.345, '-8.35'],
    [0.1 + 0.2, '0.30'],
    [1234567.891, '1234567.89'],
    [1e21, '1000000000000000000000.00'],
    [-2e22, '-20000000000000000000000.00'],
  ])('%s shows as %s', (value, text) => {
    expect(formatAmount(value)).toBe(text);
  });
});

describe('formatQuantity', () => {
  it.each([
    [0, ''],
    [-0, ''],
    [160, '160.0'],
    [8, '8.0'],
    [7.5, '7.5'],
    [-3, '-3.0'],
    [0.1, '0.1'],
    [1 / 3, '0.3333333333333333'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
  ])('%s shows as "%s"', (value, text) => {
    expect(formatQuantity(value)).toBe(text);
    if (text !== '') expect(Number(text)).toBe(value);
  });
});
