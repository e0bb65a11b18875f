import type { ReactElement } from 'react';

/**
 * The pay history screen, opened from the payslip list's title bar. It is fetched with its chart
 * only when first opened, so the list reaches it through this link, which the composition root
 * sets at start, instead of an import.
 */
let payHistoryScreen: (() => ReactElement) | undefined;

export function setPayHistoryScreen(screen: () => ReactElement): void {
  payHistoryScreen = screen;
}

export function payHistoryScreenLink(): (() => ReactElement) | undefined {
  return payHistoryScreen;
}
