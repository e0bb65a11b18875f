import { StateRoot } from '../../../core/state_kinds';
import type { Irp5ListItemModel } from '../../../models/irp5/irp5_list_item_model';

/** The initial state; equal to any other initial state. */
export class Irp5ListState extends StateRoot {}

/** The certificates are being asked for. */
export class ListLoading extends Irp5ListState {}

/** The certificates arrived on `irp5s`. */
export class ListLoaded extends Irp5ListState {}

/** The certificates could not be had; `message` is the failure's text. Nothing was delivered. */
export class Irp5ListLoadFailed extends Irp5ListState {
  constructor(readonly message: string) {
    super();
  }
}

/** Whether the e-mail button shows, and for which certificates. */
export class EmailButtonStateChange extends Irp5ListState {
  constructor(
    readonly showButton: boolean,
    /** Absent while the button is hidden. */
    readonly selection: readonly Irp5ListItemModel[] | undefined,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.showButton, this.selection];
  }
}
