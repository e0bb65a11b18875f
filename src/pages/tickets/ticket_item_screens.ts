import type { ReactElement } from 'react';
import { EntryKey } from '../../core/registry';

/**
 * The screens of the items a ticket can be about. The payslip and timesheet screens open the
 * ticket screens themselves, so the ticket screens reach them through this registry entry instead
 * of an import (which would make a cycle); the composition root adds it at start.
 */
export interface TicketItemScreens {
  /** The payslip screen, opened from a ticket (without its dispute and tickets buttons). */
  readonly payslip?: (employeeId: number, payrollDate: string) => ReactElement;
  /** The timesheet review, opened from a ticket. */
  readonly timesheet?: (timesheetId: number) => ReactElement;
}

export const ticketItemScreensKey = new EntryKey<TicketItemScreens>('TicketItemScreens');
