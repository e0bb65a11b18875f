import { ValueObject } from '../../../core/equality';
import type { Irp5ListItemModel } from '../../../models/irp5/irp5_list_item_model';

export abstract class Irp5ListEvent extends ValueObject {}

/** Ask the service for the certificates and deliver them on `irp5s`. */
export class OnLoadIrp5List extends Irp5ListEvent {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The ticked rows changed and at least one is ticked. */
export class OnShowIrp5EmailButton extends Irp5ListEvent {
  /** A copy of the ticked rows in the order ticked, taken when the change happened. */
  readonly selection: readonly Irp5ListItemModel[];

  constructor(selection: readonly Irp5ListItemModel[]) {
    super();
    this.selection = [...selection];
  }

  get props(): readonly unknown[] {
    return [this.selection];
  }
}

/** The last tick was cleared. */
export class OnHideIrp5EmailButton extends Irp5ListEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
