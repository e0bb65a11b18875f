import { StateRoot } from '../../../core/state_kinds';

/** The initial state; the list itself travels on the controller's `content`. */
export class AnnouncementListState extends StateRoot {}

export class AnnouncementsLoading extends AnnouncementListState {}

export class AnnouncementsLoaded extends AnnouncementListState {}

/** The list could not be had; `message` is the failure's text. Nothing was delivered. */
export class AnnouncementsLoadFailed extends AnnouncementListState {
  constructor(readonly message: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}
