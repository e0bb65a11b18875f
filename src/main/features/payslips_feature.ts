import { PayslipBloc } from '../../blocs/payslips/payslip/payslip_bloc';
import { PayslipDateListBloc } from '../../blocs/payslips/payslip_date_list/payslip_date_list_bloc';
import { PayslipEmailBloc } from '../../blocs/payslips/payslip_email/payslip_email_bloc';
import { dbProvider } from '../../database/db_provider';
import { getDio } from '../../helpers/dio_helper';
import { HealthHelper } from '../../helpers/health_helper';
import { platformKey } from '../../platform/platform';
import { PayslipsRepository } from '../../repositories/payslips_repository';
import type { AppRegistry } from '../registry';

/** The payslip list, a payslip and the e-mail of payslips. */
export function addPayslips({ repositories, controllers }: AppRegistry): void {
  repositories.add(
    PayslipsRepository,
    (r) =>
      new PayslipsRepository(
        dbProvider.database,
        r.get(HealthHelper),
        getDio,
        undefined,
        r.get(platformKey).storedData,
      ),
  );
  controllers.add(
    PayslipDateListBloc,
    (r) => new PayslipDateListBloc(r.get(PayslipsRepository), r.get(HealthHelper)),
  );
  controllers.add(PayslipEmailBloc, (r) => new PayslipEmailBloc(r.get(PayslipsRepository)));
  controllers.add(
    PayslipBloc,
    (r) => new PayslipBloc(r.get(PayslipsRepository), r.get(platformKey), r.get(HealthHelper)),
  );
}
