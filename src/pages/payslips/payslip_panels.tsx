import { IonIcon } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import { useId, type CSSProperties, type ReactNode } from 'react';
import { formatAmount, formatQuantity } from '../../helpers/amount_format';
import type { PayslipCompositeModel } from '../../models/payslips/payslip_composite_model';

const animationMs = 500;
const chevronPx = 16;
const headerGapPx = 8;

/** A header that shows or hides its body, animating the change. */
export function ExpansionPanel(props: {
  title: string;
  amount?: number;
  expanded: boolean;
  onToggle: () => void;
  children: ReactNode;
}): ReactNode {
  const bodyId = useId();
  return (
    <section className="wb-expansion-panel" style={{ borderBottom: '1px solid #e0e0e0' }}>
      <button
        type="button"
        aria-expanded={props.expanded}
        aria-controls={bodyId}
        onClick={props.onToggle}
        style={{
          display: 'flex',
          width: '100%',
          alignItems: 'center',
          gap: headerGapPx,
          padding: '16px 8px',
          background: 'none',
          border: 'none',
          fontSize: 16,
          fontWeight: 'bold',
          color: 'inherit',
          textAlign: 'left',
        }}
      >
        <span style={{ flex: 1 }}>{props.title}</span>
        {props.amount !== undefined && <span>{formatAmount(props.amount)}</span>}
        <IonIcon
          icon={chevronDown}
          aria-hidden="true"
          style={{
            width: chevronPx,
            height: chevronPx,
            flex: 'none',
            transition: `transform ${animationMs}ms`,
            transform: props.expanded ? 'rotate(180deg)' : 'none',
          }}
        />
      </button>
      {/* Grid rows animate between 0 and the content's own height. */}
      <div
        id={bodyId}
        role="region"
        aria-hidden={!props.expanded}
        style={{
          display: 'grid',
          gridTemplateRows: props.expanded ? '1fr' : '0fr',
          transition: `grid-template-rows ${animationMs}ms ease-in-out`,
        }}
      >
        <div style={{ overflow: 'hidden', visibility: props.expanded ? 'visible' : 'hidden' }}>
          {/* Kept clear of the chevron's column, so the amounts line up with the header's. */}
          <div style={{ overflowX: 'auto', paddingRight: chevronPx + headerGapPx }}>
            {props.children}
          </div>
        </div>
      </div>
    </section>
  );
}

const headingStyle: CSSProperties = { fontStyle: 'italic', fontWeight: 'normal', padding: 8 };
const cellStyle: CSSProperties = { padding: 8, whiteSpace: 'nowrap' };
const numberStyle: CSSProperties = { ...cellStyle, textAlign: 'right' };

function LineTable(props: {
  label: string;
  withQty?: boolean;
  lines: readonly { description: string; nettValue: number; qty?: number }[];
}): ReactNode {
  return (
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
            {props.withQty === true && <td style={numberStyle}>{formatQuantity(line.qty ?? 0)}</td>}
            <td style={numberStyle}>{formatAmount(line.nettValue)}</td>
          </tr>
        ))}
      </tbody>
    </table>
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
        amount={payslip.totalEarnings}
        expanded={expanded.earnings}
        onToggle={() => onToggle('earnings')}
      >
        <LineTable label="Earnings" withQty lines={model.earnings} />
      </ExpansionPanel>
      <ExpansionPanel
        title="Total Deductions:"
        amount={payslip.totalDeductions}
        expanded={expanded.deductions}
        onToggle={() => onToggle('deductions')}
      >
        <LineTable label="Deductions" lines={model.deductions} />
      </ExpansionPanel>
      <ExpansionPanel
        title="Total Company Contributions:"
        amount={payslip.totalContributions}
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
        </ExpansionPanel>
      )}
    </div>
  );
}
