import { StateRoot } from '../../../core/state_kinds';
import type { PayslipDateListItemModel } from '../../../models/payslips/payslip_date_list_item_model';

/** The initial state; equal to any other initial state. */
export class PayslipDateListState extends StateRoot {}

/** A synchronisation is under way. */
export class PayslipDatesLoading extends PayslipDateListState {}

/** The synchronisation finished; the list arrives on the controller's `dates` stream. */
export class PayslipDatesLoaded extends PayslipDateListState {}

/**
 * The synchronisation failed (a service refusal or a transport failure); the stored list is still
 * delivered on `dates`. Each failure is reported, so it never equals another state.
 */
export class PayslipDatesLoadFailed extends PayslipDateListState {
  protected override readonly reportedEachTime = true;

  constructor(
    readonly message: string,
    /** The list could not be stored for want of room: an empty list says nothing of the payslips. */
    readonly storageFull = false,
  ) {
    super();
  }
}

/**
 * Whether the e-mail button shows, for which selection, and whether the payslips service answered
 * when the selection last changed.
 */
export class PayslipDatesEmailButtonStateChanged extends PayslipDateListState {
  constructor(
    readonly isOnline: boolean,
    readonly showButton: boolean,
    /** Absent while the button is hidden. */
    readonly selection: readonly PayslipDateListItemModel[] | undefined,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.isOnline, this.showButton, this.selection];
  }
}
