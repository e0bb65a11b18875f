import { HealthHelper } from './health_helper';

/**
 * The payslips service's first echo, sent while the database opens: it needs nothing from the
 * database, and the first authentication takes its answer instead of asking again.
 */
export class EchoAhead {
  private answer: Promise<boolean> | undefined;

  constructor(private readonly healthHelper: HealthHelper = new HealthHelper()) {}

  send(): void {
    this.answer ??= this.healthHelper.isPayslipsOnline();
  }

  /** The answer of the echo sent ahead, once; nothing when none was sent or it was taken. */
  take(): Promise<boolean> | undefined {
    const answer = this.answer;
    this.answer = undefined;
    return answer;
  }
}
