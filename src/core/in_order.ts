/**
 * The results of steps that were started together, taken as if they had run one after the other:
 * the first failure in the order given is the one reported, even when a later step failed sooner.
 * Every step is watched from the start, so a later failure is never left unhandled meanwhile.
 */
export async function inOrder<T extends readonly unknown[]>(
  steps: readonly [...{ [K in keyof T]: Promise<T[K]> }],
): Promise<T> {
  for (const step of steps) step.catch(() => undefined);
  const results: unknown[] = [];
  for (const step of steps) results.push(await step);
  // The tuple's element types are those of its steps, one by one.
  return results as unknown as T;
}
