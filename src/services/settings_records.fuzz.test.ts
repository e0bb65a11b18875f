import { ParseFailure } from '../models/service_failure';
import * as samples from '../testing/service_samples';
import { checkPlainRecord, fuzzReader } from '../testing/reader_fuzz';
import { readBody } from './json_reader';
import { AppSettingsResult, readLanguageList, readManagerList } from './payslips_records';

fuzzReader({
  name: 'AppSettingsResult',
  read: (body) => readBody(body, AppSettingsResult.fromJson),
  sample: samples.appSettingsSample,
  failures: [ParseFailure],
  check: checkPlainRecord,
});

fuzzReader({
  name: 'manager list',
  read: (body) => readBody(body, readManagerList),
  sample: samples.managerListSample,
  failures: [ParseFailure],
  check: checkPlainRecord,
});

fuzzReader({
  name: 'language list',
  read: (body) => readBody(body, readLanguageList),
  sample: samples.languageListSample,
  failures: [ParseFailure],
  check: checkPlainRecord,
});
