/*
 * Walks the seed data collection by collection and appends one mark to the display texts, writing
 * each result back into the record it came from. Nothing is returned and nothing is copied, so a
 * caller that still needs the plain texts must clone the data first. A second call would append
 * the mark again.
 */
import type { SeedData } from './model';

/**
 * Appends `mark` to every text the services hand the app for display: names, captions, subjects,
 * messages, descriptions, addresses. Keys, codes, dates the app computes with, e-mail addresses and
 * numbers stay as they are, so every screen still opens. Tests send markup this way to see that no
 * screen turns a service's text into elements.
 */
export function markDisplayTexts(data: SeedData, mark: string): void {
  // The mark goes at the end, so the original text stays readable in front of it: "Leave" with the
  // mark "<b>" becomes "Leave<b>".
  const m = (text: string): string => `${text}${mark}`;
  // Null stays null. Put through the template it would become the word "null" plus the mark, and a
  // missing text would look like a present one.
  const mOrNull = (text: string | null): string | null => (text === null ? null : m(text));
  for (const account of data.accounts) {
    account.title = m(account.title);
    account.names = m(account.names);
    account.lastName = m(account.lastName);
    account.fullHomeAddress = m(account.fullHomeAddress);
    account.fullPostalAddress = m(account.fullPostalAddress);
    account.payslipButtonCaption = m(account.payslipButtonCaption);
    account.job.title = m(account.job.title);
    account.job.function = m(account.job.function);
    account.job.grade = m(account.job.grade);
    // The employer's name is stored separately on employees, payslips and tax records, so each
    // place is marked on its own.
    for (const employee of account.employees) employee.employerName = m(employee.employerName);
  }
  for (const manager of data.managers) {
    manager.name = m(manager.name);
    manager.payPoint = m(manager.payPoint);
  }
  for (const language of data.languages) language.name = m(language.name);
  for (const payslip of data.payslips) {
    payslip.displayPayrollDate = m(payslip.displayPayrollDate);
    payslip.employerName = m(payslip.employerName);
    // The spread builds a new array but holds the same line objects, so these writes do reach the
    // payslip.
    for (const line of [...payslip.earnings, ...payslip.contributions, ...payslip.deductions]) {
      line.description = m(line.description);
    }
    for (const info of [...payslip.leftColumnInfo, ...payslip.rightColumnInfo]) {
      info.fieldNo = m(info.fieldNo);
      info.fieldValue = m(info.fieldValue);
    }
  }
  for (const irp5 of data.irp5s) irp5.employerName = m(irp5.employerName);
  for (const ticket of data.tickets) {
    ticket.subject = m(ticket.subject);
    ticket.startedBy = m(ticket.startedBy);
    // A ticket may have no resolution, hence the variant that keeps null.
    ticket.resolution = mOrNull(ticket.resolution);
    for (const note of ticket.notes) {
      note.fromName = m(note.fromName);
      note.messageText = m(note.messageText);
    }
  }
  for (const flow of data.flows) {
    flow.messageFlow = m(flow.messageFlow);
    flow.fullFlow = mOrNull(flow.fullFlow);
    flow.accountName = mOrNull(flow.accountName);
  }
  for (const sheet of data.timesheets) {
    sheet.reason = m(sheet.reason);
    for (const shift of sheet.shifts) {
      shift.shift = m(shift.shift);
      shift.location = m(shift.location);
    }
    for (const item of sheet.items) {
      item.description = m(item.description);
      item.unitType = m(item.unitType);
    }
  }
  // `leave` is an object rather than an array; going through its values leaves the keys, by which
  // records are looked up, unmarked.
  for (const leave of Object.values(data.leave)) {
    leave.displayPayrollDate = m(leave.displayPayrollDate);
    for (const type of leave.leaveTypes) {
      type.leaveTypeName = m(type.leaveTypeName);
      for (const line of type.detail) line.description = m(line.description);
    }
  }
  for (const announcement of data.announcements) {
    announcement.name = m(announcement.name);
    announcement.description = m(announcement.description);
  }
}
