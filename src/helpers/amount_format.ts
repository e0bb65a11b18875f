/**
 * Amounts: fixed point with exactly two decimals, "." as decimal mark, a leading "-" for
 * negatives, no grouping, no currency sign.
 *
 * Rounding works on the exact stored double, halves away from zero: 0.125 is exact in binary and
 * shows as 0.13, while 1.005 is stored just below 1.005 and shows as 1.00. `toFixed` rounds the
 * exact binary value and, of two equally near results, takes the one of larger magnitude, which is
 * exactly that rule.
 */
export function formatAmount(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  // toFixed switches to exponent form from 1e21; doubles that large are whole numbers.
  if (Math.abs(value) >= 1e21) return `${BigInt(value).toString()}.00`;
  return value.toFixed(2);
}

/**
 * Quantities: empty for 0; otherwise the shortest decimal text that reads back as the same
 * number, with ".0" after whole numbers (8 shows as 8.0, 7.5 as 7.5).
 */
export function formatQuantity(value: number): string {
  if (value === 0) return '';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
