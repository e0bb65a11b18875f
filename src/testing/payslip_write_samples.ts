import {
  PayslipEarningResultToPayslipEarningConverter,
  PayslipResultToPayslipConverter,
} from '../converters/payslips_converters';
import { payslipResult } from './service_samples';

/** The payslip the interrupted-write tests replace. */
export const storedPayslipKey = { employeeId: 1207, payrollDate: '2026-01-31' };

/** Many lines, so that writing them takes more pages than the cache holds. */
function earnings(count: number, description: string): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    id: 1000 + i,
    earningId: 1,
    displaySequence: i + 1,
    nettValue: i + 0.5,
    description: `${description} ${i} ${'x'.repeat(200)}`,
  }));
}

function sample(totalNettPay: number, description: string) {
  const result = payslipResult(storedPayslipKey.employeeId, storedPayslipKey.payrollDate, {
    totalNettPay,
    earnings: earnings(400, description),
  });
  return {
    result,
    row: PayslipResultToPayslipConverter.convert(result),
    earnings: PayslipEarningResultToPayslipEarningConverter.convert(result.earnings, result),
  };
}

export const oldPayslip = sample(100, 'Old');
export const revisedPayslip = sample(200, 'New');
