import { CommandException } from '../models/command_exception';
import { ParseFailure, UnexplainedRefusal } from '../models/service_failure';
import { CommandErrorsToDisplayMessage, CommandResultError } from './command_result_error';
import { objectReader, type JsonObject, type Reader } from './json_reader';

/** The envelope most service commands answer with. */
export interface CommandResult {
  readonly success: boolean;
  /** The payload, unread: its layout belongs to the operation. */
  readonly result: JsonObject | undefined;
  readonly errors: readonly CommandResultError[] | undefined;
}

export const CommandResult = {
  fromJson: objectReader<CommandResult>((json) => ({
    success: json.boolean('success'),
    result: json.optionalRawObject('result'),
    errors: json.optionalArray('errors', CommandResultError.fromJson),
  })),
};

/**
 * The envelope rule: a refusal becomes a `CommandException` with the joined messages, or an
 * `UnexplainedRefusal` when the service sent no error list at all.
 */
export function requireSuccess(envelope: CommandResult): void {
  if (envelope.success) return;
  if (envelope.errors === undefined) throw new UnexplainedRefusal();
  throw new CommandException(new CommandErrorsToDisplayMessage().convert(envelope.errors));
}

/** The envelope rule, then the payload read from "result" with `reader`. */
export function successPayload<T>(envelope: CommandResult, reader: Reader<T>): T {
  requireSuccess(envelope);
  if (envelope.result === undefined) throw new ParseFailure('result', 'is missing');
  return reader(envelope.result, 'result');
}
