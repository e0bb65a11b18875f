import { fuzzReader } from '../testing/reader_fuzz';
import { serviceReaders } from '../testing/service_readers';

fuzzReader(serviceReaders.commandResult);
fuzzReader(serviceReaders.payslipDateList);
