import type { CSSProperties, ReactNode } from 'react';

const plain: CSSProperties = {
  font: 'inherit',
  color: 'inherit',
  textAlign: 'inherit',
  background: 'none',
  border: 'none',
  padding: 0,
  margin: 0,
  width: '100%',
  cursor: 'pointer',
};

/**
 * The text of a tappable row's main cell, drawn as plain text, as a button: the keyboard reaches
 * it and opens it with Enter or Space, and a screen reader announces it as one. It has no action
 * of its own: its click goes up to the row, which opens whatever a tap anywhere on it opens.
 */
export function RowButton(props: { children: ReactNode }): ReactNode {
  return (
    <button type="button" className="wb-row-button" style={plain}>
      {props.children}
    </button>
  );
}
