import { ParseFailure } from '../models/service_failure';
import * as samples from '../testing/service_samples';
import { checkPlainRecord, fuzzReader } from '../testing/reader_fuzz';
import { readBody } from './json_reader';
import { LeaveBalanceListResult } from './leave_records';

fuzzReader({
  name: 'LeaveBalanceListResult',
  read: (body) => readBody(body, LeaveBalanceListResult.fromJson),
  sample: samples.leaveSample,
  failures: [ParseFailure],
  check: checkPlainRecord,
});
