import { fuzzRows, storedTables as t } from '../../testing/row_fuzz';

fuzzRows([t.account, t.appSetting, t.mainMenu, t.additionalInfo, t.payslipDate]);
