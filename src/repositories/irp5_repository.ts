import { Irp5DateListResultToIrp5ListItemModelConverter } from '../converters/irp5_converters';
import { appSettings } from '../helpers/app_settings';
import { getDio, type DioFactory } from '../helpers/dio_helper';
import { session } from '../helpers/session';
import type { Irp5ListItemModel } from '../models/irp5/irp5_list_item_model';
import { requireSuccess } from '../services/command_result';
import { PayslipsClient } from '../services/payslips_client';

/**
 * The employee's tax certificates, straight from the payslips service (nothing is kept on the
 * phone). Every call makes its own client on the current `payslipsUri` and reads the session's
 * authorization and account at the time of the call.
 */
export class Irp5Repository {
  constructor(private readonly makeDio: DioFactory = getDio) {}

  /** The certificates in the service's order. */
  async getRemoteIrp5List(): Promise<Irp5ListItemModel[]> {
    const results = await this.client().getIrp5DateList(session.authorization, session.accountId);
    return Irp5DateListResultToIrp5ListItemModelConverter.convert(results);
  }

  /** Has the service mail the certificates, in the order given, to `address`. */
  async sendEmail(address: string, certificates: readonly Irp5ListItemModel[]): Promise<void> {
    const envelope = await this.client().emailIrp5s(session.authorization, {
      accountId: session.accountId,
      to: address,
      irp5s: certificates.map((model) => ({
        employeeId: model.employeeId,
        transactionYear: model.transactionYear,
      })),
    });
    requireSuccess(envelope);
  }

  private client(): PayslipsClient {
    return new PayslipsClient(this.makeDio(), appSettings().payslipsUri);
  }
}
