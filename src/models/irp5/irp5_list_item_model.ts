import type { SelfComparing } from '../../core/equality';

/**
 * One tax certificate: an employer's certificate for one tax year. Compared by identity: each row
 * of a delivered list is its own certificate, even beside another with the same values.
 */
export class Irp5ListItemModel implements SelfComparing {
  constructor(
    readonly employeeId: number,
    readonly employerName: string,
    readonly transactionYear: number,
  ) {}

  equals(other: unknown): boolean {
    return this === other;
  }
}
