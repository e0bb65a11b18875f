import { ParseFailure } from '../models/service_failure';
import * as samples from '../testing/service_samples';
import { checkPlainRecord, fuzzReader } from '../testing/reader_fuzz';
import { readBody } from './json_reader';
import { PayslipChecksumResult, PayslipResult } from './payslips_records';

fuzzReader({
  name: 'PayslipResult',
  read: (body) => readBody(body, PayslipResult.fromJson),
  sample: samples.payslipSample,
  failures: [ParseFailure],
  check: checkPlainRecord,
});

fuzzReader({
  name: 'PayslipResult of the store-ahead samples',
  read: (body) => readBody(body, PayslipResult.fromJson),
  sample: samples.payslipJson(1207, '2024-01-31'),
  failures: [ParseFailure],
  check: checkPlainRecord,
});

fuzzReader({
  name: 'PayslipChecksumResult',
  read: (body) => readBody(body, PayslipChecksumResult.fromJson),
  sample: samples.checksumSample,
  failures: [ParseFailure],
  check: checkPlainRecord,
});
