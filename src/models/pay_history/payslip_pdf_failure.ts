/** A payslip's PDF could not be fetched; the message is a sentence for the user. */
export class PayslipPdfFailure extends Error {
  constructor(
    message: string,
    readonly httpStatus?: number,
  ) {
    super(message);
    this.name = 'PayslipPdfFailure';
  }

  override toString(): string {
    return this.message;
  }
}
