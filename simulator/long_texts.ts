import type { SeedData } from './model';

/**
 * The text made `length` characters long: the text itself, then one unbroken word, so that a
 * screen has nowhere to break the line but where it chooses to.
 */
export function lengthen(text: string, length: number): string {
  return text.length >= length ? text : text + 'W'.repeat(length - text.length);
}

/**
 * A copy of the data in which every text the screens show as it came from the services is
 * `length` characters long (the names, captions, descriptions and messages; never keys, dates the
 * app formats, or amounts). A copy, because the seed shares some records with the demo constants.
 */
export function lengthenTexts(seedData: SeedData, length: number): SeedData {
  const data = structuredClone(seedData);
  const long = (text: string): string => lengthen(text, length);
  for (const payslip of data.payslips) {
    payslip.employerName = long(payslip.employerName);
    payslip.displayPayrollDate = long(payslip.displayPayrollDate);
    for (const lines of [payslip.earnings, payslip.deductions, payslip.contributions]) {
      for (const line of lines) line.description = long(line.description);
    }
    for (const line of [...payslip.leftColumnInfo, ...payslip.rightColumnInfo]) {
      line.fieldValue = long(line.fieldValue);
    }
  }
  for (const irp5 of data.irp5s) irp5.employerName = long(irp5.employerName);
  for (const account of data.accounts) {
    account.names = long(account.names);
    account.lastName = long(account.lastName);
    account.payslipButtonCaption = long(account.payslipButtonCaption);
    account.fullHomeAddress = long(account.fullHomeAddress);
    account.fullPostalAddress = long(account.fullPostalAddress);
    account.job.title = long(account.job.title);
    account.job.function = long(account.job.function);
    account.job.grade = long(account.job.grade);
    for (const employee of account.employees) employee.employerName = long(employee.employerName);
  }
  for (const manager of data.managers) {
    manager.name = long(manager.name);
    manager.payPoint = long(manager.payPoint);
  }
  for (const language of data.languages) language.name = long(language.name);
  for (const ticket of data.tickets) {
    ticket.subject = long(ticket.subject);
    ticket.startedBy = long(ticket.startedBy);
    if (ticket.resolution !== null) ticket.resolution = long(ticket.resolution);
    for (const note of ticket.notes) {
      note.fromName = long(note.fromName);
      note.messageText = long(note.messageText);
    }
  }
  for (const flow of data.flows) flow.messageFlow = long(flow.messageFlow);
  for (const sheet of data.timesheets) {
    sheet.reason = long(sheet.reason);
    for (const shift of sheet.shifts) {
      shift.shift = long(shift.shift);
      shift.location = long(shift.location);
      shift.day = long(shift.day);
    }
    for (const item of sheet.items) {
      item.description = long(item.description);
      item.unitType = long(item.unitType);
    }
  }
  for (const leave of Object.values(data.leave)) {
    leave.displayPayrollDate = long(leave.displayPayrollDate);
    for (const type of leave.leaveTypes) {
      type.leaveTypeName = long(type.leaveTypeName);
      for (const line of type.detail) line.description = long(line.description);
    }
  }
  for (const announcement of data.announcements) {
    announcement.name = long(announcement.name);
    announcement.description = long(announcement.description);
  }
  return data;
}
