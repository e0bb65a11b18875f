import { failureText, ParseFailure, TransportFailure } from '../models/service_failure';

/** Said when the request reached the service but its answer did not come back readable. */
export const emailOutcomeUnknownMessage =
  'We could not read the answer from the service, so we do not know whether your email was ' +
  'sent. It may have been: please check your inbox before you send it again.';

/**
 * True when the service may have sent the mail although the app saw a failure: its answer was
 * unreadable, did not come within the time limit, or broke off once it had begun. No answer at
 * all or a failing status means nothing was sent.
 */
export function emailMayHaveBeenSent(error: unknown): boolean {
  return (
    error instanceof ParseFailure ||
    (error instanceof TransportFailure && (error.reason === 'receiveTimeout' || error.answered))
  );
}

/** What the e-mail screens show for a failed send. */
export function emailFailureText(error: unknown): string {
  return emailMayHaveBeenSent(error) ? emailOutcomeUnknownMessage : failureText(error);
}
