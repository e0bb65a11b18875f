import { Irp5ListItemModel } from '../models/irp5/irp5_list_item_model';
import type { Irp5DateListResult } from '../services/payslips_records';

/** One list row per certificate, in the service's order. */
export const Irp5DateListResultToIrp5ListItemModelConverter = {
  convert(results: readonly Irp5DateListResult[]): Irp5ListItemModel[] {
    return results.map(
      (result) =>
        new Irp5ListItemModel(result.employeeId, result.employerName, result.transactionYear),
    );
  },
};
