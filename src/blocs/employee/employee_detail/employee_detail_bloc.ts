import { Bloc } from '../../../core/bloc';
import { OutputStream } from '../../../core/output_stream';
import type { EmployeeModel } from '../../../models/employee/employee_model';
import { failureText } from '../../../models/service_failure';
import type { EmployeeRepository } from '../../../repositories/employee_repository';
import { OnLoadEmployeeDetail, type EmployeeDetailEvent } from './employee_detail_event';
import {
  EmployeeDetailLoaded,
  EmployeeDetailLoadFailed,
  EmployeeDetailLoading,
  EmployeeDetailState,
} from './employee_detail_state';

/** The personal-details screen's controller: each load asks the service and delivers on `content`. */
export class EmployeeDetailBloc extends Bloc<EmployeeDetailEvent, EmployeeDetailState> {
  /** Each successful load's record. */
  readonly content = new OutputStream<EmployeeModel>();

  constructor(private readonly repository: EmployeeRepository) {
    super(new EmployeeDetailState());

    this.on(OnLoadEmployeeDetail, async (_event, emit) => {
      emit(new EmployeeDetailLoading());
      try {
        await this.loadEmployeeDetail();
      } catch (error: unknown) {
        // The screen must not stay behind its busy overlay: the failure ends the load too.
        emit(new EmployeeDetailLoadFailed(failureText(error)));
        return;
      }
      emit(new EmployeeDetailLoaded());
    });
  }

  override close(): void {
    this.content.close();
    super.close();
  }

  private async loadEmployeeDetail(): Promise<void> {
    this.content.publish(await this.repository.getRemoteEmployee());
  }
}
