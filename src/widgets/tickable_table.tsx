import type { ReactNode } from 'react';
import { listHeadingStyle, tickStyle } from './list_table';
import { TableFrame } from './table_frame';

/**
 * A list table whose first column is a tick box per row, headed by one that ticks them all. The
 * body (`children`) is the screen's own, so that a long list can draw only the rows in view.
 */
export function TickableTable(props: {
  label: string;
  tickAllLabel: string;
  headings: readonly string[];
  allTicked: boolean;
  onTickAll: (on: boolean) => void;
  /** The number of rows, heading included, where the body draws only some of them. */
  rowCount?: number;
  children: ReactNode;
}): ReactNode {
  return (
    <TableFrame label={props.label}>
      <table
        aria-label={props.label}
        aria-rowcount={props.rowCount}
        style={{ width: '100%', borderCollapse: 'collapse', marginBottom: 80 }}
      >
        <thead>
          <tr style={{ borderBottom: '1px solid #e0e0e0' }}>
            <th style={{ padding: 8 }}>
              <input
                type="checkbox"
                aria-label={props.tickAllLabel}
                style={tickStyle}
                checked={props.allTicked}
                onChange={(event) => props.onTickAll(event.target.checked)}
              />
            </th>
            {props.headings.map((heading) => (
              <th key={heading} style={listHeadingStyle}>
                {heading}
              </th>
            ))}
          </tr>
        </thead>
        {props.children}
      </table>
    </TableFrame>
  );
}
