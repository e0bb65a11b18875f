import { LeaveBalanceBloc } from '../../blocs/leave/leave_balance/leave_balance_bloc';
import { LeaveRepository } from '../../repositories/leave_repository';
import type { AppRegistry } from '../registry';

/** The leave balances. */
export function addLeave({ repositories, controllers }: AppRegistry): void {
  repositories.add(LeaveRepository, () => new LeaveRepository());
  controllers.add(LeaveBalanceBloc, (r) => new LeaveBalanceBloc(r.get(LeaveRepository)));
}
