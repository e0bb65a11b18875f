import { fuzzRows, storedTables as t } from '../../testing/row_fuzz';

fuzzRows([t.payslip, t.earning, t.deduction, t.contribution]);
