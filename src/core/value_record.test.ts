import { describe, expect, it } from 'vitest';
import { deepEqual } from './equality';
import { field, valueRecord } from './value_record';

class Line extends valueRecord({ description: field<string>(), nettValue: field<number>() }) {}
class OtherLine extends valueRecord({ description: field<string>(), nettValue: field<number>() }) {}

describe('value records', () => {
  it('take only the fields they name from what they are given', () => {
    const stored = { id: 9, description: 'Basic', payrollDate: '2024-03-25', nettValue: 100 };
    const line = new Line(stored);
    expect(line).toStrictEqual(new Line({ description: 'Basic', nettValue: 100 }));
    expect(Object.keys(line)).toEqual(['description', 'nettValue']);
  });

  it('list their props in the order of their fields, whatever order they were given in', () => {
    const line = new Line({ nettValue: 100, description: 'Basic' });
    expect(line.props).toEqual(['Basic', 100]);
    expect(line.equals(new Line({ description: 'Basic', nettValue: 100 }))).toBe(true);
  });

  const others: [string, unknown, boolean][] = [
    ['another value', new Line({ description: 'Basic', nettValue: 101 }), false],
    [
      'another kind with the same fields',
      new OtherLine({ description: 'Basic', nettValue: 100 }),
      false,
    ],
    ['the same kind and values', new Line({ description: 'Basic', nettValue: 100 }), true],
  ];
  it.each(others)('compare with %s: %s', (_case, other, equal) => {
    const line = new Line({ description: 'Basic', nettValue: 100 });
    expect(line.equals(other)).toBe(equal);
    expect(deepEqual([line], [other])).toBe(equal);
  });
});
