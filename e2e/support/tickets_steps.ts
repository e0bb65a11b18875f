import { expect, type Locator, type Page } from '@playwright/test';
import { notBusy, topScreen } from './sign_in_steps';

/** From the main menu: the "Tickets" button, ending on the loaded list. */
export async function openTicketList(page: Page): Promise<Locator> {
  await topScreen(page).getByRole('button', { name: 'Tickets' }).click();
  const list = topScreen(page);
  await expect(list.getByText('Tickets', { exact: true })).toBeVisible();
  await notBusy(page);
  return list;
}

/** The card of one ticket in the list on top. */
export function ticketCard(page: Page, reference: string): Locator {
  return topScreen(page).locator('.wb-ticket-card').filter({ hasText: reference });
}

/** Taps a ticket's card and waits for its conversation. */
export async function openTicket(page: Page, reference: string): Promise<Locator> {
  await ticketCard(page, reference).click();
  const screen = topScreen(page);
  await expect(screen.getByText('Reference:')).toBeVisible();
  await expect(screen.getByText(reference, { exact: true })).toBeVisible();
  await notBusy(page);
  return screen;
}

/** The message cards of the conversation on top, in order. */
export function noteCards(page: Page): Locator {
  return topScreen(page).locator('.wb-ticket-note');
}

/** A message box of the ticket forms by its label. */
export function messageBox(screen: Locator, label = 'Your Message*'): Locator {
  return screen.getByRole('textbox', { name: label });
}

/** The red error dialog with its text. */
export function redDialog(page: Page, text: string | RegExp): Locator {
  return page.getByRole('alertdialog', { name: text });
}
