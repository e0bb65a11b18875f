import { memo, useRef, type CSSProperties, type ReactNode } from 'react';
import type { OutputStream } from '../../core/output_stream';
import { useOutputStream } from '../../core/react_bindings';
import type { PayslipDateListItemModel } from '../../models/payslips/payslip_date_list_item_model';
import type { StoreAheadProgress } from '../../models/payslips/store_ahead_progress';
import { tappableCellStyle as cellStyle, tickStyle } from '../../widgets/list_table';
import { RowButton } from '../../widgets/row_button';
import { useRowWindow } from '../../widgets/row_window';
import { rem } from '../../widgets/sizes';

const rowStyle: CSSProperties = { borderBottom: '1px solid #e0e0e0' };
// Quiet on purpose: storing ahead runs in the background and asks nothing of the user.
const storedAheadStyle: CSSProperties = {
  fontSize: rem(12),
  color: '#757575',
  textAlign: 'right',
  padding: '4px 8px',
};

// A full storage keeps payslips from being read offline: the user has something to do.
const storageFullStyle: CSSProperties = {
  ...storedAheadStyle,
  color: '#b71c1c',
  textAlign: 'left',
};

export function keyOf(row: PayslipDateListItemModel): string {
  return `${String(row.employeeId)}|${row.payrollDate}`;
}

/** The ticked rows by key, so that finding whether a row is ticked does not go through them all. */
export function tickMarks(
  ticked: readonly PayslipDateListItemModel[],
): Map<string, PayslipDateListItemModel> {
  return new Map(ticked.map((row) => [keyOf(row), row]));
}

/** Whether `row` is ticked: the very row, not only one of the same key. */
export function isIn(
  marks: ReadonlyMap<string, PayslipDateListItemModel>,
  row: PayslipDateListItemModel,
): boolean {
  return marks.get(keyOf(row))?.equals(row) === true;
}

function rowLabel(row: PayslipDateListItemModel): string {
  return `${row.employerName} ${row.displayPayrollDate}`;
}

/**
 * How far storing ahead has come. It follows the progress reports itself, so that a report
 * redraws this line and nothing else of the screen.
 */
export function StoredAheadLine(props: { progress: OutputStream<StoreAheadProgress> }): ReactNode {
  const storedAhead = useOutputStream(props.progress);
  if (storedAhead === undefined) return null;
  const text = storedAhead.statusText;
  return text !== undefined ? (
    <div role="status" style={storedAhead.storageFull ? storageFullStyle : storedAheadStyle}>
      {text}
    </div>
  ) : (
    // Keeps the rows where they were when the line goes, so that no tap lands on another row.
    <div aria-hidden="true" style={storedAheadStyle}>
      {'\u00a0'}
    </div>
  );
}

interface RowProps {
  readonly row: PayslipDateListItemModel;
  readonly index: number;
  readonly ticked: boolean;
  readonly onTick: (row: PayslipDateListItemModel, on: boolean) => void;
  readonly onOpen: (row: PayslipDateListItemModel) => void;
}

/** One payslip; drawn again only when it, its tick or its place changes. */
const PayslipDateRow = memo(function PayslipDateRow(props: RowProps): ReactNode {
  const { row, onOpen } = props;
  return (
    <tr data-row-index={props.index} aria-rowindex={props.index + 2} style={rowStyle}>
      <td style={{ padding: 8 }}>
        <input
          type="checkbox"
          aria-label={`Tick ${rowLabel(row)}`}
          style={tickStyle}
          checked={props.ticked}
          onChange={(event) => props.onTick(row, event.target.checked)}
        />
      </td>
      <td style={cellStyle} onClick={() => onOpen(row)}>
        {row.employerName}
      </td>
      <td style={cellStyle} onClick={() => onOpen(row)}>
        <RowButton>{row.displayPayrollDate}</RowButton>
      </td>
    </tr>
  );
});

/** Room in the table for the rows not drawn; nothing a reader or a tap can reach. */
function Spacer(props: { height: number }): ReactNode {
  if (props.height <= 0) return null;
  return (
    <tr aria-hidden="true" className="wb-row-spacer">
      <td colSpan={3} style={{ height: props.height, padding: 0, border: 'none' }} />
    </tr>
  );
}

/**
 * The body of the payslip table, in the order given. A long list draws only the rows in and near
 * the view, so that ten thousand payslips scroll and tick as lightly as twenty.
 */
export function PayslipDateRows(props: {
  rows: readonly PayslipDateListItemModel[];
  marks: ReadonlyMap<string, PayslipDateListItemModel>;
  onTick: (row: PayslipDateListItemModel, on: boolean) => void;
  onOpen: (row: PayslipDateListItemModel) => void;
}): ReactNode {
  const body = useRef<HTMLTableSectionElement>(null);
  const { rows, marks } = props;
  const window = useRowWindow(rows.length, body);
  const drawn: ReactNode[] = [];
  for (let index = window.start; index < window.end; index++) {
    const row = rows[index];
    if (row === undefined) continue;
    drawn.push(
      <PayslipDateRow
        key={keyOf(row)}
        row={row}
        index={index}
        ticked={isIn(marks, row)}
        onTick={props.onTick}
        onOpen={props.onOpen}
      />,
    );
  }
  return (
    <tbody ref={body}>
      <Spacer height={window.before} />
      {drawn}
      <Spacer height={window.after} />
    </tbody>
  );
}
