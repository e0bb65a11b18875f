import { ValueObject } from '../../../core/equality';

export abstract class EmployeeDetailEvent extends ValueObject {}

/** Ask the service for the employee's record and deliver it on `content`. */
export class OnLoadEmployeeDetail extends EmployeeDetailEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
