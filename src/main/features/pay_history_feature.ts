import { PayHistoryBloc } from '../../blocs/pay_history/pay_history/pay_history_bloc';
import { PayslipsSaveBloc } from '../../blocs/pay_history/payslips_save/payslips_save_bloc';
import { dbProvider } from '../../database/db_provider';
import { HealthHelper } from '../../helpers/health_helper';
import { payslipFileName, pdfProblem } from '../../pages/payslips/payslip_download';
import { PayHistoryRepository } from '../../repositories/pay_history_repository';
import type { AppRegistry } from '../registry';

/** The pay history of the stored payslips, and a tax year's payslips in one file. */
export function addPayHistory({ repositories, controllers }: AppRegistry): void {
  repositories.add(
    PayHistoryRepository,
    (r) => new PayHistoryRepository(dbProvider.database, r.get(HealthHelper)),
  );
  controllers.add(PayHistoryBloc, (r) => new PayHistoryBloc(r.get(PayHistoryRepository)));
  controllers.add(
    PayslipsSaveBloc,
    (r) =>
      new PayslipsSaveBloc(r.get(PayHistoryRepository), {
        fileName: payslipFileName,
        problem: pdfProblem,
      }),
  );
}
