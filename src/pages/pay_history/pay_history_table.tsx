/*
 * Lays the chart's payslips out as a table inside a box that scrolls sideways. A hook measures
 * whether that box holds more than it can show, and its answer decides whether a swipe hint
 * appears above the table. Rows are drawn in the order given, so the caller is the one to sort
 * them.
 */
import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { formatAmount } from '../../helpers/amount_format';
import type { PayHistoryPayslip } from '../../models/pay_history/pay_history_model';

/**
 * Shared by the column headings; each heading adds its own alignment to match the cells below it.
 */
const headingStyle: CSSProperties = { fontStyle: 'italic', fontWeight: 'normal', padding: 8 };
const cellStyle: CSSProperties = { padding: 8, whiteSpace: 'nowrap' };
/**
 * Right alignment lines the amounts up at their ends, and the inherited `nowrap` keeps an amount
 * on one line.
 */
const numberStyle: CSSProperties = { ...cellStyle, textAlign: 'right' };
// The employer's name wraps, so that the figures come into view sooner.
const employerStyle: CSSProperties = { padding: 8, minWidth: '8rem', whiteSpace: 'normal' };
/**
 * Stands in the Balance column of a payslip that does not balance; a balanced one leaves the cell
 * empty.
 */
export const unbalancedMark = 'Does not balance';
export const scrollsText =
  'The table is wider than the screen: swipe it sideways for every column.';

/** Whether the element's content is wider than the element, followed as its size changes. */
function useOverflows(): [RefObject<HTMLDivElement | null>, boolean] {
  const ref = useRef<HTMLDivElement>(null);
  // Starts as false, so the hint is absent from the first render until the effect has measured the
  // element.
  const [overflows, setOverflows] = useState(false);
  // Runs once after mounting, so the element must be there in the first render and stay the same
  // one. The table meets this by rendering its scroll box unconditionally.
  useEffect(() => {
    const element = ref.current;
    if (element === null) return undefined;
    // Both widths are whole numbers rounded from fractions, so a difference of one pixel does not
    // count: 361 in a box of 360 fits, 362 overflows.
    const measure = (): void => setOverflows(element.scrollWidth > element.clientWidth + 1);
    measure();
    // The box changes size when the phone is turned, and also when the page lets the table out of
    // its one-pixel hidden wrapper, so the hint is measured afresh then.
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, overflows];
}

/** The chart's figures, one row per payslip, oldest first. */
export function PayHistoryTable(props: {
  payslips: readonly PayHistoryPayslip[];
  /**
   * Used three times: as visible text, as the name of the scroll region and as the name of the
   * table.
   */
  caption: string;
}): ReactNode {
  const [scroller, overflows] = useOverflows();
  // Each row's key joins employee id and payroll date, such as '1|2025-01-25', so that pair has to
  // be unique within the list.
  return (
    <>
      <p style={{ margin: '4px 0' }}>{props.caption}</p>
      {overflows && (
        <p aria-hidden="true" style={{ margin: '4px 0', color: '#616161' }}>
          {scrollsText}
        </p>
      )}
      {/* Sideways scrolling where the table is wider than the phone; reachable by keyboard too. */}
      <div
        ref={scroller}
        role="region"
        aria-label={props.caption}
        tabIndex={0}
        style={{ overflowX: 'auto', maxWidth: '100%' }}
      >
        <table aria-label={props.caption} style={{ borderCollapse: 'collapse', minWidth: '100%' }}>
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
                <td style={employerStyle}>{payslip.employerName}</td>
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
    </>
  );
}
