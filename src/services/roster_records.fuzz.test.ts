import { ParseFailure } from '../models/service_failure';
import * as samples from '../testing/service_samples';
import { checkPlainRecord, fuzzReader } from '../testing/reader_fuzz';
import { readBody } from './json_reader';
import { TimesheetResult, readTimesheetList } from './roster_records';

fuzzReader({
  name: 'timesheet list',
  read: (body) => readBody(body, readTimesheetList),
  sample: samples.timesheetListSample,
  failures: [ParseFailure],
  check: checkPlainRecord,
});

fuzzReader({
  name: 'TimesheetResult',
  read: (body) => readBody(body, TimesheetResult.fromJson),
  sample: samples.timesheetSample,
  failures: [ParseFailure],
  check: checkPlainRecord,
});
