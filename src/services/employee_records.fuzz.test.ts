import { ParseFailure } from '../models/service_failure';
import * as samples from '../testing/service_samples';
import { checkPlainRecord, fuzzReader } from '../testing/reader_fuzz';
import { readBody } from './json_reader';
import {
  EmployeeResult,
  readAnnouncementContentList,
  readAnnouncementList,
  readIrp5DateList,
} from './payslips_records';

fuzzReader({
  name: 'EmployeeResult',
  read: (body) => readBody(body, EmployeeResult.fromJson),
  sample: samples.employeeSample,
  failures: [ParseFailure],
  check: checkPlainRecord,
});

fuzzReader({
  name: 'IRP5 list',
  read: (body) => readBody(body, readIrp5DateList),
  sample: samples.irp5ListSample,
  failures: [ParseFailure],
  check: checkPlainRecord,
});

fuzzReader({
  name: 'announcement list',
  read: (body) => readBody(body, readAnnouncementList),
  sample: samples.announcementListSample,
  failures: [ParseFailure],
  check: checkPlainRecord,
});

fuzzReader({
  name: 'announcement contents',
  read: (body) => readBody(body, readAnnouncementContentList),
  sample: samples.announcementContentSample,
  failures: [ParseFailure],
  check: checkPlainRecord,
});
