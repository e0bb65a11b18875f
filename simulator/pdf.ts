/*
 * Renders a payslip record as the bytes of a one-page PDF. The drawing helpers share one cursor,
 * y: line draws at it without moving it, while row draws and then steps down, so code that calls
 * line must lower y itself. Text therefore lands in call order: heading, three amount sections,
 * nett pay, then the optional warning and extra information.
 */
import { PDFDocument, rgb, StandardFonts } from 'pdf-lib';
import type { PayslipRecord } from './model';

const money = (value: number): string => value.toFixed(2);

/** Draws one payslip on an A4 page, as the payroll office would print it. */
export async function payslipPdf(
  payslip: PayslipRecord,
  employeeName: string,
): Promise<Uint8Array> {
  const pdf = await PDFDocument.create();
  pdf.setTitle(`Payslip ${payslip.displayPayrollDate}`);
  pdf.setAuthor(payslip.employerName);
  const page = pdf.addPage([595, 842]);
  const regular = await pdf.embedFont(StandardFonts.Helvetica);
  const bold = await pdf.embedFont(StandardFonts.HelveticaBold);
  const mono = await pdf.embedFont(StandardFonts.Courier);
  // PDF coordinates grow upwards from the bottom edge, so 790 lies 52 points below the top of the
  // 842-point page, and moving down means subtracting.
  let y = 790;
  const line = (text: string, x: number, font = regular, size = 10): void => {
    page.drawText(text, { x, y, size, font, color: rgb(0, 0, 0) });
  };
  const row = (label: string, amount: number, font = regular): void => {
    line(label, 60, font);
    const text = money(amount);
    // Right-aligns the amount at x 520: a text 40 points wide starts at 480. The width has to be
    // measured at the size that is drawn.
    page.drawText(text, { x: 520 - font.widthOfTextAtSize(text, 10), y, size: 10, font });
    y -= 15;
  };

  line(payslip.employerName, 50, bold, 16);
  y -= 24;
  line(`Payslip for: ${payslip.displayPayrollDate}`, 50, bold, 12);
  y -= 16;
  line(`Employee: ${employeeName} (${String(payslip.employeeId)})`, 50);
  y -= 28;

  const section = (
    title: string,
    rows: readonly { description: string; nettValue: number }[],
    total: number,
  ) => {
    line(title, 50, bold, 11);
    y -= 16;
    for (const entry of rows) row(entry.description, entry.nettValue);
    row(`Total ${title.toLowerCase()}`, total, bold);
    y -= 10;
  };
  // Sorts a copy, because sort works in place and would reorder the caller's payslip.
  const bySequence = <T extends { displaySequence: number }>(rows: readonly T[]): T[] =>
    [...rows].sort((a, b) => a.displaySequence - b.displaySequence);

  section('Earnings', bySequence(payslip.earnings), payslip.totalEarnings);
  section('Deductions', bySequence(payslip.deductions), payslip.totalDeductions);
  section('Company contributions', bySequence(payslip.contributions), payslip.totalContributions);
  row('Total nett pay', payslip.totalNettPay, bold);
  if (!payslip.isBalanced) {
    y -= 6;
    line('THIS PAYSLIP DOES NOT BALANCE!', 60, bold, 11);
    y -= 15;
  }
  if (payslip.hasAdditionalInfo) {
    y -= 14;
    line('Additional information', 50, bold, 11);
    y -= 16;
    for (const info of [...payslip.leftColumnInfo, ...payslip.rightColumnInfo]) {
      line(info.fieldValue, 60, mono, 9);
      y -= 12;
    }
  }
  return pdf.save();
}
