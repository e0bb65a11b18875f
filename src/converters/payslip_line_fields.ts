import type { PayslipLineFields } from '../database/entities/payslip_line';

/** What every line the service sends has, whatever its kind. */
interface PayslipLineResultFields {
  readonly id: number;
  readonly displaySequence: number;
  readonly nettValue: number;
  readonly description: string;
}

/** The stored columns common to earnings, deductions and contributions of one payslip. */
export function payslipLineFields(
  line: PayslipLineResultFields,
  employeeId: number,
  payrollDate: string,
): PayslipLineFields {
  return {
    id: line.id,
    employeeId,
    payrollDate,
    displaySequence: line.displaySequence,
    nettValue: line.nettValue,
    description: line.description,
  };
}
