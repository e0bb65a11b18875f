import type { CSSProperties } from 'react';

/** The look the list screens share: italic headings, roomy cells, the blue tick box. */
export const listHeadingStyle: CSSProperties = {
  fontStyle: 'italic',
  fontWeight: 'normal',
  textAlign: 'left',
  padding: '12px 8px',
};

export const listCellStyle: CSSProperties = { padding: '12px 8px' };

/** A cell whose row opens something when tapped. */
export const tappableCellStyle: CSSProperties = { ...listCellStyle, cursor: 'pointer' };

export const tickStyle: CSSProperties = { width: 20, height: 20, accentColor: '#0d47a1' };
