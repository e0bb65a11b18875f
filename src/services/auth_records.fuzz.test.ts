import { ParseFailure } from '../models/service_failure';
import * as samples from '../testing/service_samples';
import { checkPlainRecord, fuzzReader } from '../testing/reader_fuzz';
import { DeviceResult } from './auth_records';
import { HealthResult } from './health_client';
import { readBody } from './json_reader';

fuzzReader({
  name: 'DeviceResult',
  read: (body) => readBody(body, DeviceResult.fromJson),
  sample: samples.deviceSample,
  failures: [ParseFailure],
  check: checkPlainRecord,
});

fuzzReader({
  name: 'HealthResult',
  read: (body) => readBody(body, HealthResult.fromJson),
  sample: samples.healthSample,
  failures: [ParseFailure],
  check: checkPlainRecord,
});
