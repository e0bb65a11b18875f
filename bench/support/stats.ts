// Medians and the printed lines of the suite.

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('No values to take the median of');
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const upper = sorted[middle] ?? NaN;
  return sorted.length % 2 === 1 ? upper : ((sorted[middle - 1] ?? NaN) + upper) / 2;
}

export function ms(value: number): string {
  return `${value < 10 ? value.toFixed(2) : value.toFixed(1)} ms`;
}

/** One line of a figure and whether it keeps its budget. */
export interface Verdict {
  readonly line: string;
  readonly within: boolean;
  /** Printed under the line. */
  readonly details?: readonly string[];
}

export function verdict(text: string, budget: string, within: boolean): Verdict {
  return {
    line: `${text} (budget ${budget}: ${within ? 'within budget' : 'OVER BUDGET'})`,
    within,
  };
}

/** `name: ours X ms, reference Y ms, ratio R`, with its budget. */
export function ratioLine(
  name: string,
  ours: readonly number[],
  reference: readonly number[],
  /** None: the line is shown for comparison and has no budget of its own. */
  maxRatio?: number,
): Verdict & { readonly ours: number; readonly reference: number; readonly ratio: number } {
  const oursMs = median(ours);
  const referenceMs = median(reference);
  const ratio = oursMs / referenceMs;
  const text = `${name}: ours ${ms(oursMs)}, reference ${ms(referenceMs)}, ratio ${ratio.toFixed(2)}`;
  return {
    ...(maxRatio === undefined
      ? { line: `${text} (no budget of its own)`, within: true }
      : verdict(text, `ratio ≤ ${String(maxRatio)}`, ratio <= maxRatio)),
    ours: oursMs,
    reference: referenceMs,
    ratio,
  };
}

/** Runs `ours` and `reference` `runs` times each, alternating which goes first. */
export async function alternate(
  runs: number,
  ours: () => Promise<number>,
  reference: () => Promise<number>,
): Promise<{ ours: number[]; reference: number[] }> {
  const times = { ours: [] as number[], reference: [] as number[] };
  for (let run = 0; run < runs; run++) {
    if (run % 2 === 0) {
      times.ours.push(await ours());
      times.reference.push(await reference());
    } else {
      times.reference.push(await reference());
      times.ours.push(await ours());
    }
  }
  return times;
}
