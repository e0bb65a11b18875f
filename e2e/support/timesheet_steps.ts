import type { Locator, Page } from '@playwright/test';
import type { SimulatorAdmin } from './admin_api';
import { expect, notBusy, topScreen } from './sign_in_steps';

/** The demo timesheets by their start dates as the list shows them. */
export const demoTimesheets = {
  open: { id: 1043, from: '10 Nov 2025', to: '14 Nov 2025' },
  rejected: { id: 1042, from: '03 Nov 2025', to: '07 Nov 2025' },
  accepted: { id: 1041, from: '27 Oct 2025', to: '31 Oct 2025' },
  closed: { id: 1040, from: '20 Oct 2025', to: '24 Oct 2025' },
} as const;

export type DemoTimesheet = (typeof demoTimesheets)[keyof typeof demoTimesheets];

/** From the main menu: the "Timesheets" button, then the loaded list. */
export async function openTimesheetList(page: Page): Promise<Locator> {
  await topScreen(page).getByRole('button', { name: 'Timesheets' }).click();
  const list = topScreen(page);
  await expect(list.getByText('Timesheets', { exact: true })).toBeVisible();
  await notBusy(page);
  return list;
}

/** The list row of one timesheet. */
export function timesheetRow(page: Page, sheet: DemoTimesheet): Locator {
  return topScreen(page)
    .getByRole('table', { name: 'Timesheets' })
    .locator('tbody tr')
    .filter({ hasText: sheet.from });
}

/** Taps the row's "From" cell and waits for the review's heading card. */
export async function openReview(page: Page, sheet: DemoTimesheet): Promise<Locator> {
  await timesheetRow(page, sheet).getByRole('cell', { name: sheet.from, exact: true }).click();
  const review = topScreen(page);
  await expect(review.getByText('Timesheet for:')).toBeVisible();
  await notBusy(page);
  return review;
}

export interface HeldTimesheet {
  readonly id: number;
  readonly statusId: number;
  readonly isAccepted: boolean | null;
  readonly reason: string;
}

/** The simulator's own record of a timesheet. */
export async function heldTimesheet(admin: SimulatorAdmin, id: number): Promise<HeldTimesheet> {
  const state = (await admin.state()) as { timesheets: HeldTimesheet[] };
  const sheet = state.timesheets.find((candidate) => candidate.id === id);
  if (!sheet) throw new Error(`The simulator has no timesheet ${id}`);
  return sheet;
}
