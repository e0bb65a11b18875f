import { ParseFailure } from '../models/service_failure';
import * as samples from '../testing/service_samples';
import { checkPlainRecord, fuzzReader } from '../testing/reader_fuzz';
import { readBody } from './json_reader';
import {
  EntityFlowIdResult,
  TicketResult,
  readTicketFlowList,
  readTicketList,
} from './ticket_records';

fuzzReader({
  name: 'ticket list',
  read: (body) => readBody(body, readTicketList),
  sample: samples.ticketListSample,
  failures: [ParseFailure],
  check: checkPlainRecord,
});

fuzzReader({
  name: 'TicketResult',
  read: (body) => readBody(body, TicketResult.fromJson),
  sample: samples.ticketSample,
  failures: [ParseFailure],
  check: checkPlainRecord,
});

fuzzReader({
  name: 'flow list',
  read: (body) => readBody(body, readTicketFlowList),
  sample: samples.flowListSample,
  failures: [ParseFailure],
  check: checkPlainRecord,
});

fuzzReader({
  name: 'EntityFlowIdResult',
  read: (body) => readBody(body, EntityFlowIdResult.fromJson),
  sample: samples.entityFlowIdSample,
  failures: [ParseFailure],
  check: checkPlainRecord,
});
