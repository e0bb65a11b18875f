import type { CSSProperties, ReactNode } from 'react';
import { formatAmount, formatQuantity } from '../../helpers/amount_format';
import type { PayslipCompositeModel } from '../../models/payslips/payslip_composite_model';
import { ExpansionPanel } from '../../widgets/expansion_panel';
import { TableFrame } from '../../widgets/table_frame';

const headingStyle: CSSProperties = { fontStyle: 'italic', fontWeight: 'normal', padding: 8 };
// A description wraps at its spaces; an amount stays on one line.
const cellStyle: CSSProperties = { padding: 8 };
const numberStyle: CSSProperties = { ...cellStyle, textAlign: 'right', whiteSpace: 'nowrap' };

function LineTable(props: {
  label: string;
  withQty?: boolean;
  lines: readonly { description: string; nettValue: number; qty?: number }[];
}): ReactNode {
  return (
    <TableFrame label={props.label}>
      <table aria-label={props.label} style={{ borderCollapse: 'collapse', minWidth: '100%' }}>
        <thead>
          <tr>
            <th style={{ ...headingStyle, textAlign: 'left' }}>Description</th>
            {props.withQty === true && <th style={{ ...headingStyle, textAlign: 'right' }}>Qty</th>}
            <th style={{ ...headingStyle, textAlign: 'right' }}>Amount</th>
          </tr>
        </thead>
        <tbody>
          {props.lines.map((line, index) => (
            <tr key={index}>
              <td style={cellStyle}>{line.description}</td>
              {props.withQty === true && (
                <td style={numberStyle}>{formatQuantity(line.qty ?? 0)}</td>
              )}
              <td style={numberStyle}>{formatAmount(line.nettValue)}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </TableFrame>
  );
}

export interface PanelFlags {
  readonly earnings: boolean;
  readonly deductions: boolean;
  readonly contributions: boolean;
  readonly info: boolean;
}

/** The earnings, deductions, contributions and (when present) additional information panels. */
export function PayslipPanels(props: {
  model: PayslipCompositeModel;
  expanded: PanelFlags;
  onToggle: (panel: keyof PanelFlags) => void;
  /** "Courier" on iOS, "Monospace" elsewhere: the service lines up its text in fixed width. */
  fixedFont: string;
}): ReactNode {
  const { model, expanded, onToggle } = props;
  const { payslip } = model;
  return (
    <div>
      <ExpansionPanel
        title="Total Earnings:"
        trailing={formatAmount(payslip.totalEarnings)}
        expanded={expanded.earnings}
        onToggle={() => onToggle('earnings')}
      >
        <LineTable label="Earnings" withQty lines={model.earnings} />
      </ExpansionPanel>
      <ExpansionPanel
        title="Total Deductions:"
        trailing={formatAmount(payslip.totalDeductions)}
        expanded={expanded.deductions}
        onToggle={() => onToggle('deductions')}
      >
        <LineTable label="Deductions" lines={model.deductions} />
      </ExpansionPanel>
      <ExpansionPanel
        title="Total Company Contributions:"
        trailing={formatAmount(payslip.totalContributions)}
        expanded={expanded.contributions}
        onToggle={() => onToggle('contributions')}
      >
        <LineTable label="Company Contributions" lines={model.contributions} />
      </ExpansionPanel>
      {payslip.hasAdditionalInfo && (
        <ExpansionPanel
          title="Additional Info"
          expanded={expanded.info}
          onToggle={() => onToggle('info')}
        >
          {/* The service lines its text up in columns of its own: the lines never wrap. */}
          <TableFrame label="Additional Info">
            <table aria-label="Additional Info" style={{ borderCollapse: 'collapse' }}>
              <thead>
                <tr>
                  <th style={headingStyle} />
                </tr>
              </thead>
              <tbody>
                {[...model.leftInfo, ...model.rightInfo].map((line, index) => (
                  <tr key={index}>
                    <td style={{ ...cellStyle, fontFamily: props.fixedFont, whiteSpace: 'pre' }}>
                      {line.fieldValue}
                    </td>
                  </tr>
                ))}
              </tbody>
            </table>
          </TableFrame>
        </ExpansionPanel>
      )}
    </div>
  );
}
