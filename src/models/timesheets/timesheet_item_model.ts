import { ValueObject } from '../../core/equality';

/** One summary line of a timesheet: what is counted, how much, and in what unit. */
export class TimesheetItemModel extends ValueObject {
  readonly description: string;
  readonly units: number;
  readonly unitType: string;

  constructor(fields: { description: string; units: number; unitType: string }) {
    super();
    this.description = fields.description;
    this.units = fields.units;
    this.unitType = fields.unitType;
  }

  get props(): readonly unknown[] {
    return [this.description, this.units, this.unitType];
  }
}
