import { ValueObject } from '../../core/equality';

export abstract class MainMenuState extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}

/** A load or refresh is under way. */
export class MainMenuLoading extends MainMenuState {}

/** Whether each of the three services answered its online check. */
export interface ServicesOnline {
  readonly isPayslipsOnline: boolean;
  readonly isLeaveOnline: boolean;
  readonly isRosterOnline: boolean;
}

abstract class MainMenuOnlineState extends MainMenuState implements ServicesOnline {
  constructor(
    readonly isPayslipsOnline: boolean,
    readonly isLeaveOnline: boolean,
    readonly isRosterOnline: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.isPayslipsOnline, this.isLeaveOnline, this.isRosterOnline];
  }
}

/** A load has finished. */
export class MainMenuLoaded extends MainMenuOnlineState {}

/** A refresh has finished. */
export class MainMenuRefreshed extends MainMenuOnlineState {}

export class MainMenuPayslipSet extends MainMenuState {}
export class MainMenuPayslipUnset extends MainMenuState {}
/** The message flag's states. */
export class MainMenuTicketSet extends MainMenuState {}
export class MainMenuTicketUnset extends MainMenuState {}
export class MainMenuAnnounceSet extends MainMenuState {}
export class MainMenuAnnounceUnset extends MainMenuState {}

/** The load's or refresh's result, if the state is one. */
export function servicesOnline(state: MainMenuState): ServicesOnline | undefined {
  return state instanceof MainMenuLoaded || state instanceof MainMenuRefreshed ? state : undefined;
}
