/** A service refused a command; `message` holds its joined error messages, ready for a screen. */
export class CommandException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CommandException';
  }

  override toString(): string {
    return this.message;
  }
}
