import { ValueObject } from '../../core/equality';

/** Events of the main menu; none carries a value. */
export abstract class MainMenuEvent extends ValueObject {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Sent by the menu screen when it is created: checks, settings refresh, flags. */
export class OnLoad extends MainMenuEvent {}

/** Sent by feature screens as the user leaves them: checks and flags, no settings fetch. */
export class OnRefresh extends MainMenuEvent {}

export class OnSetPayslip extends MainMenuEvent {}
export class OnClearPayslip extends MainMenuEvent {}
export class OnSetMessage extends MainMenuEvent {}
export class OnClearMessage extends MainMenuEvent {}
export class OnSetAnnounce extends MainMenuEvent {}
export class OnClearAnnounce extends MainMenuEvent {}
