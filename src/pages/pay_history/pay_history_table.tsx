import type { CSSProperties, ReactNode } from 'react';
import { formatAmount } from '../../helpers/amount_format';
import type { PayHistoryPayslip } from '../../models/pay_history/pay_history_model';

const headingStyle: CSSProperties = { fontStyle: 'italic', fontWeight: 'normal', padding: 8 };
const cellStyle: CSSProperties = { padding: 8, whiteSpace: 'nowrap' };
const numberStyle: CSSProperties = { ...cellStyle, textAlign: 'right' };
export const unbalancedMark = 'Does not balance';

/** The chart's figures, one row per payslip, oldest first. */
export function PayHistoryTable(props: {
  payslips: readonly PayHistoryPayslip[];
  caption: string;
}): ReactNode {
  return (
    // Sideways scrolling where the table is wider than the phone; reachable by keyboard too.
    <div
      role="region"
      aria-label={props.caption}
      tabIndex={0}
      style={{ overflowX: 'auto', maxWidth: '100%' }}
    >
      <table style={{ borderCollapse: 'collapse', minWidth: '100%' }}>
        <caption style={{ textAlign: 'left', padding: '4px 8px' }}>{props.caption}</caption>
        <thead>
          <tr style={{ borderBottom: '1px solid #e0e0e0' }}>
            <th scope="col" style={{ ...headingStyle, textAlign: 'left' }}>
              Payroll date
            </th>
            <th scope="col" style={{ ...headingStyle, textAlign: 'left' }}>
              Employer
            </th>
            <th scope="col" style={{ ...headingStyle, textAlign: 'right' }}>
              Nett pay
            </th>
            <th scope="col" style={{ ...headingStyle, textAlign: 'right' }}>
              Earnings
            </th>
            <th scope="col" style={{ ...headingStyle, textAlign: 'right' }}>
              Deductions
            </th>
            <th scope="col" style={{ ...headingStyle, textAlign: 'left' }}>
              Balance
            </th>
          </tr>
        </thead>
        <tbody>
          {props.payslips.map((payslip) => (
            <tr
              key={`${payslip.employeeId}|${payslip.payrollDate}`}
              style={{ borderBottom: '1px solid #e0e0e0' }}
            >
              <th scope="row" style={{ ...cellStyle, fontWeight: 'normal', textAlign: 'left' }}>
                {payslip.displayPayrollDate}
              </th>
              <td style={cellStyle}>{payslip.employerName}</td>
              <td style={numberStyle}>{formatAmount(payslip.nettPay)}</td>
              <td style={numberStyle}>{formatAmount(payslip.earnings)}</td>
              <td style={numberStyle}>{formatAmount(payslip.deductions)}</td>
              <td style={{ ...cellStyle, color: '#c62828', fontWeight: 'bold' }}>
                {payslip.isBalanced ? '' : unbalancedMark}
              </td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
