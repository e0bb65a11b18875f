import type { FullResult, Reporter, TestCase, TestResult } from '@playwright/test/reporter';
import { cellPassed, cellsPlanned } from './cell_annotations';

/**
 * Sums the cells of the fault matrix that the journeys recorded as annotations: one line,
 * "N of M cells passed", after the run. Says nothing when no matrix journey ran.
 */
export default class CellSummaryReporter implements Reporter {
  private planned = 0;
  private passed = 0;

  onTestEnd(_test: TestCase, result: TestResult): void {
    for (const annotation of result.annotations) {
      if (annotation.type === cellsPlanned) this.planned += Number(annotation.description ?? 0);
      if (annotation.type === cellPassed) this.passed += 1;
    }
  }

  onEnd(_result: FullResult): void {
    if (this.planned === 0) return;
    console.log(`\n${String(this.passed)} of ${String(this.planned)} cells passed`);
  }

  printsToStdio(): boolean {
    return true;
  }
}
