import type { ReactElement } from 'react';
import { EntryKey } from '../../core/registry';

/**
 * The pay history screen, opened from the payslip list's title bar. It is fetched with its chart
 * only when first opened, so the list reaches it through this registry entry, which the
 * composition root adds at start, instead of an import.
 */
export const payHistoryScreenKey = new EntryKey<() => ReactElement>('PayHistoryScreen');
