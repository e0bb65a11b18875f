import type { LocalUnlock } from '../platform/local_unlock';

/**
 * The phone's check of its user, which cannot run in Node: it answers as the test sets it, and
 * records the credentials it was asked to check.
 */
export class StandInLocalUnlock implements LocalUnlock {
  available = true;
  /** Whether the user passes the next check. */
  passes = true;
  readonly checked: string[] = [];
  private enrolments = 0;

  isAvailable(): Promise<boolean> {
    return Promise.resolve(this.available);
  }

  enrol(_userName: string): Promise<string | undefined> {
    this.enrolments += 1;
    return Promise.resolve(this.passes ? `credential-${String(this.enrolments)}` : undefined);
  }

  /** While set, checks wait for it: the user has not answered the phone yet. */
  answer: Promise<void> | undefined;

  async verify(credentialId: string): Promise<boolean> {
    this.checked.push(credentialId);
    await this.answer;
    return this.passes;
  }
}
