/*
 * Shows one employer's totals for the year as a card of labelled figures. The card formats the
 * amounts and passes them as text to a small row component, then adds a warning when some payslips
 * do not balance. Nothing is summed here; the totals come ready made.
 */
import type { CSSProperties, ReactNode } from 'react';
import { formatAmount } from '../../helpers/amount_format';
import type { EmployerYearTotals } from '../../models/pay_history/pay_history_model';

const cardStyle: CSSProperties = {
  border: '1px solid #e0e0e0',
  borderRadius: 4,
  padding: '8px 12px',
  margin: '8px 0',
};
/**
 * With large text or a narrow card the value wraps below its label; its automatic left margin
 * still keeps it at the right edge.
 */
const rowStyle: CSSProperties = {
  display: 'flex',
  flexWrap: 'wrap',
  justifyContent: 'space-between',
  columnGap: 16,
  padding: '4px 0',
};
/**
 * Digits of equal width keep the figures of successive rows in line.
 */
const figureStyle: CSSProperties = { fontVariantNumeric: 'tabular-nums' };

/**
 * Renders a term and its value, so it belongs inside a `dl`. Without `strong` the weight is left
 * unset and is inherited.
 */
function Figure(props: { label: string; value: string; strong?: boolean }): ReactNode {
  return (
    <div style={{ ...rowStyle, fontWeight: props.strong === true ? 'bold' : undefined }}>
      <dt>{props.label}</dt>
      <dd style={{ ...figureStyle, margin: 0, marginLeft: 'auto' }}>{props.value}</dd>
    </div>
  );
}

/** One employer's year-to-date totals. */
export function EmployerTotalsCard(props: { totals: EmployerYearTotals }): ReactNode {
  const { totals } = props;
  // The warning is absent at a count of zero, and has its own wording for one payslip and for
  // several.
  return (
    <section style={cardStyle} aria-label={totals.employerName}>
      <h2 style={{ fontSize: '1.1rem', margin: '4px 0 8px' }}>{totals.employerName}</h2>
      <dl style={{ margin: 0 }}>
        <Figure label="Earnings" value={formatAmount(totals.earnings)} />
        <Figure label="Deductions" value={formatAmount(totals.deductions)} />
        <Figure label="Company contributions" value={formatAmount(totals.contributions)} />
        <Figure label="Nett pay" value={formatAmount(totals.nettPay)} strong />
        <Figure label="Payslips" value={String(totals.payslipCount)} />
      </dl>
      {totals.unbalancedCount > 0 && (
        <p style={{ color: '#c62828', margin: '4px 0 0' }}>
          {totals.unbalancedCount === 1
            ? '1 payslip does not balance; it is counted as stored.'
            : `${totals.unbalancedCount} payslips do not balance; they are counted as stored.`}
        </p>
      )}
    </section>
  );
}
