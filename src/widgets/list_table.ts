import type { CSSProperties } from 'react';
import { rem } from './sizes';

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

export const tickStyle: CSSProperties = { width: rem(20), height: rem(20), accentColor: '#0d47a1' };
