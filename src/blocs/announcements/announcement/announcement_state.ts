import { StateRoot } from '../../../core/state_kinds';

/** The initial state; the contents travel on the controller's `content`. */
export class AnnouncementState extends StateRoot {}

export class AnnouncementLoading extends AnnouncementState {}

export class AnnouncementLoaded extends AnnouncementState {}

/** The contents could not be had; `message` is the failure's text. Nothing was delivered. */
export class AnnouncementLoadFailed extends AnnouncementState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
