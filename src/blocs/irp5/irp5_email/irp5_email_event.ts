import { ValueObject } from '../../../core/equality';
import type { Irp5ListItemModel } from '../../../models/irp5/irp5_list_item_model';

export abstract class Irp5EmailEvent extends ValueObject {}

/** The text of the address field changed. */
export class OnIrp5EmailChanged extends Irp5EmailEvent {
  constructor(readonly email: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.email];
  }
}

/** "Send" was pressed for these certificates. */
export class OnIrp5FormSubmitted extends Irp5EmailEvent {
  readonly selection: readonly Irp5ListItemModel[];

  constructor(selection: readonly Irp5ListItemModel[]) {
    super();
    this.selection = [...selection];
  }

  get props(): readonly unknown[] {
    return [this.selection];
  }
}
