import { CommandException } from './command_exception';

/**
 * Failures of talking to a remote service. Each has a short `description` (what went wrong) and a
 * text form naming its kind followed by that description.
 */
export abstract class ServiceFailure extends Error {
  protected constructor(
    readonly kind: string,
    readonly description: string,
  ) {
    super(description);
    this.name = new.target.name;
  }

  override toString(): string {
    return this.description === '' ? this.kind : `${this.kind}: ${this.description}`;
  }
}

/** A failure of the HTTP client itself: no usable answer, or an answer with a bad status. */
export abstract class HttpClientFailure extends ServiceFailure {
  /** The body of the answer, or undefined when there was no answer at all. */
  abstract readonly responseBody: string | undefined;
}

export type TransportCause = 'connection' | 'connectTimeout' | 'receiveTimeout' | 'certificate';

const transportKinds: Record<TransportCause, string> = {
  connection: 'Connection error',
  connectTimeout: 'Connection timeout',
  receiveTimeout: 'Receive timeout',
  certificate: 'Bad certificate',
};

/** No answer arrived: no connection, a time limit reached, or a certificate that was refused. */
export class TransportFailure extends HttpClientFailure {
  readonly responseBody = undefined;

  constructor(
    readonly reason: TransportCause,
    description: string,
    /**
     * The answer had begun to arrive (its status and headers) when it failed: the service had
     * received the request and acted on it, though its answer was lost.
     */
    readonly answered = false,
  ) {
    super(transportKinds[reason], description);
  }
}

/** The service answered with a status outside 200 to 299. */
export class BadStatusFailure extends HttpClientFailure {
  constructor(
    readonly status: number,
    readonly responseBody: string,
    kind = 'Bad response',
    description = `The service answered with status ${status}`,
  ) {
    super(kind, description);
  }
}

/**
 * A request refused (403) although it showed this device's token: the service signs this phone in
 * as someone other than the account it holds.
 */
export class SignInRefusedFailure extends BadStatusFailure {
  constructor(status: number, responseBody: string) {
    super(
      status,
      responseBody,
      'Sign-in failed',
      'The payroll service did not accept the sign-in of this phone. Please try again later; ' +
        'if it keeps failing, register this phone again (Preferences, Re-Register).',
    );
  }
}

/** A body that is not the record expected; `key` is the path of the value that broke. */
export class ParseFailure extends ServiceFailure {
  constructor(
    readonly key: string,
    readonly problem: string,
  ) {
    super('Parse error', key === '' ? problem : `"${key}" ${problem}`);
  }
}

/** A service said it failed but gave no error list to explain why. */
export class UnexplainedRefusal extends ServiceFailure {
  constructor() {
    super('Service refusal', 'The service refused the request without giving a reason');
  }
}

/** The text form of any caught failure: what error dialogs and toasts show. */
export function failureText(error: unknown): string {
  if (error instanceof CommandException) return error.message;
  if (error instanceof Error) return error.toString();
  return String(error);
}

/** The short description for failures of the HTTP client; the text form for any other failure. */
export function failureDescription(error: unknown): string {
  if (error instanceof HttpClientFailure) return error.description;
  return failureText(error);
}

/**
 * For a failure of the HTTP client, the body of the answer ("null" when there was none); for a
 * refusal its messages; for anything else its text form.
 */
export function failureResponseText(error: unknown): string {
  if (error instanceof HttpClientFailure) return error.responseBody ?? 'null';
  return failureText(error);
}
