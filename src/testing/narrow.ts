/** Narrows `value` to `type`, failing the test when it is something else. */
export function instanceOf<T>(type: abstract new (...args: never[]) => T, value: unknown): T {
  if (!(value instanceof type)) {
    const found =
      typeof value === 'object' && value !== null ? value.constructor.name : String(value);
    throw new Error(`Expected a ${type.name}, got ${found}`);
  }
  return value;
}
