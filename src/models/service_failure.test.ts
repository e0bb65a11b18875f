import { describe, expect, it } from 'vitest';
import { CommandException } from './command_exception';
import {
  BadStatusFailure,
  ParseFailure,
  TransportFailure,
  UnexplainedRefusal,
  failureDescription,
  failureResponseText,
  failureText,
} from './service_failure';

const noAnswer = new TransportFailure('connection', 'connect ECONNREFUSED 127.0.0.1:9');
const badStatus = new BadStatusFailure(500, '{"message":"broken"}');
const parse = new ParseFailure('earnings[0].earningId', 'is missing');
const refused = new CommandException('Unknown employee\nCheck the ID number');

describe('screen texts of failures', () => {
  it.each<[unknown, string, string, string]>([
    // failure, text form, short description, response text
    [
      noAnswer,
      'Connection error: connect ECONNREFUSED 127.0.0.1:9',
      'connect ECONNREFUSED 127.0.0.1:9',
      'null',
    ],
    [
      badStatus,
      'Bad response: The service answered with status 500',
      'The service answered with status 500',
      '{"message":"broken"}',
    ],
    [
      parse,
      'Parse error: "earnings[0].earningId" is missing',
      'Parse error: "earnings[0].earningId" is missing',
      'Parse error: "earnings[0].earningId" is missing',
    ],
    [refused, refused.message, refused.message, refused.message],
    [new Error('boom'), 'Error: boom', 'Error: boom', 'Error: boom'],
    ['plain text', 'plain text', 'plain text', 'plain text'],
  ])('%s', (failure, text, description, response) => {
    expect(failureText(failure)).toBe(text);
    expect(failureDescription(failure)).toBe(description);
    expect(failureResponseText(failure)).toBe(response);
  });

  it('a failure without a cause description shows just its kind', () => {
    expect(String(new TransportFailure('certificate', ''))).toBe('Bad certificate');
  });

  it('a refusal without reasons is not a CommandException', () => {
    const failure = new UnexplainedRefusal();
    expect(failure).not.toBeInstanceOf(CommandException);
    expect(failureText(failure)).toMatch(/^Service refusal: /);
  });
});
