import { objectReader } from './json_reader';

/** One error record of a service's command envelope. */
export interface CommandResultError {
  readonly type: number;
  readonly fieldName: string | undefined;
  /** The message meant for the user. */
  readonly error: string;
  readonly stackTrace: string | undefined;
}

export const CommandResultError = {
  fromJson: objectReader<CommandResultError>((json) => ({
    type: json.integer('type'),
    fieldName: json.optionalString('fieldName'),
    error: json.string('error'),
    stackTrace: json.optionalString('stackTrace'),
  })),
};

/** Joins the messages of an envelope's errors, one per line, for a screen. */
export class CommandErrorsToDisplayMessage {
  convert(errors: readonly CommandResultError[]): string {
    return errors.reduce((text, { error }) => (text === '' ? error : `${text}\n${error}`), '');
  }
}
