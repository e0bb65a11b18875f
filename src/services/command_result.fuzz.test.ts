import { CommandException } from '../models/command_exception';
import { ParseFailure, UnexplainedRefusal } from '../models/service_failure';
import * as samples from '../testing/service_samples';
import { checkPlainRecord, fuzzReader } from '../testing/reader_fuzz';
import { CreateTokenResult, RegisterDeviceResult } from './auth_records';
import { CommandResult, successPayload } from './command_result';
import { readBody, type Reader } from './json_reader';
import { PayslipDateListResult } from './payslips_records';

/** The whole way from a body to a command's payload: the envelope, its rule, then the payload. */
function payloadOf<T>(reader: Reader<T>): (body: string) => T {
  return (body) => successPayload(readBody(body, CommandResult.fromJson), reader);
}

const envelope = (result: unknown) => ({ success: true, result, errors: null });
const commandFailures = [ParseFailure, UnexplainedRefusal, CommandException];

fuzzReader({
  name: 'CommandResult',
  read: (body) => readBody(body, CommandResult.fromJson),
  sample: {
    success: false,
    result: samples.envelopeSample.result,
    errors: [{ type: 1, fieldName: 'cellNo', error: 'Unknown number', stackTrace: null }],
  },
  failures: [ParseFailure],
  opaqueKeys: ['result'],
  check: checkPlainRecord,
});

fuzzReader({
  name: 'CreateTokenResult in its envelope',
  read: payloadOf(CreateTokenResult.fromJson),
  sample: envelope(samples.createTokenSample),
  failures: commandFailures,
  check: checkPlainRecord,
});

fuzzReader({
  name: 'RegisterDeviceResult in its envelope',
  read: payloadOf(RegisterDeviceResult.fromJson),
  sample: envelope(samples.registerDeviceSample),
  failures: commandFailures,
  check: checkPlainRecord,
});

fuzzReader({
  name: 'PayslipDateListResult in its envelope',
  read: payloadOf(PayslipDateListResult.fromJson),
  sample: envelope(samples.payslipDateListSample),
  failures: commandFailures,
  check: checkPlainRecord,
});
