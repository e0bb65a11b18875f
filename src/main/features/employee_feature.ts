import { EmployeeDetailBloc } from '../../blocs/employee/employee_detail/employee_detail_bloc';
import { EmployeeRepository } from '../../repositories/employee_repository';
import type { AppRegistry } from '../registry';

/** The personal details. */
export function addEmployee({ repositories, controllers }: AppRegistry): void {
  repositories.add(EmployeeRepository, () => new EmployeeRepository());
  controllers.add(EmployeeDetailBloc, (r) => new EmployeeDetailBloc(r.get(EmployeeRepository)));
}
