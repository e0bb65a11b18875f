import { describe, expect, it } from 'vitest';
import { CommandException } from '../models/command_exception';
import { ParseFailure, UnexplainedRefusal } from '../models/service_failure';
import { CreateTokenResult } from './auth_records';
import { CommandResult, requireSuccess, successPayload } from './command_result';
import { CommandErrorsToDisplayMessage, type CommandResultError } from './command_result_error';
import { readBody } from './json_reader';

const error = (text: string): CommandResultError => ({
  type: 1,
  fieldName: undefined,
  error: text,
  stackTrace: undefined,
});

describe('CommandErrorsToDisplayMessage', () => {
  it.each([
    [[], ''],
    [['only'], 'only'],
    [['first', 'second'], 'first\nsecond'],
    [['', 'first'], 'first'],
    [['first', ''], 'first\n'],
    [['', '', 'a', '', 'b'], 'a\n\nb'],
  ])('joins %j into %j', (messages, joined) => {
    expect(new CommandErrorsToDisplayMessage().convert(messages.map(error))).toBe(joined);
  });
});

describe('the envelope rule', () => {
  const envelope = (body: unknown) => readBody(JSON.stringify(body), CommandResult.fromJson);

  it('gives the payload of a success', () => {
    const result = envelope({ success: true, result: { token: 'abc' }, errors: null });
    expect(successPayload(result, CreateTokenResult.fromJson)).toEqual({ token: 'abc' });
  });

  it('fails a success without its payload with a parse failure at "result"', () => {
    const result = envelope({ success: true });
    expect(() => successPayload(result, CreateTokenResult.fromJson)).toThrow(
      new ParseFailure('result', 'is missing'),
    );
  });

  it('raises the joined messages of a refusal', () => {
    const result = envelope({
      success: false,
      errors: [
        { type: 1, fieldName: 'idNumber', error: 'Unknown employee', stackTrace: null },
        { type: 2, error: 'Try again' },
      ],
    });
    expect(() => requireSuccess(result)).toThrow(
      new CommandException('Unknown employee\nTry again'),
    );
  });

  it.each([[{ success: false }], [{ success: false, errors: null }]])(
    'fails %j with a refusal that is not a CommandException',
    (body) => {
      expect(() => requireSuccess(envelope(body))).toThrow(UnexplainedRefusal);
    },
  );

  it.each([
    [{ result: {} }, 'success'],
    [{ success: 'true' }, 'success'],
    [{ success: true, result: 'token' }, 'result'],
    [{ success: false, errors: [{ type: 1 }] }, 'errors[0].error'],
    [{ success: false, errors: [{ type: 1.5, error: 'x' }] }, 'errors[0].type'],
    [{ success: false, errors: ['x'] }, 'errors[0]'],
  ])('rejects %j at %s', (body, key) => {
    expect(() => envelope(body)).toThrow(expect.objectContaining({ key }));
  });
});
