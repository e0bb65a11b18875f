import { ValueObject } from '../../../core/equality';

export abstract class AnnouncementListEvent extends ValueObject {}

/** The list screen opened. */
export class OnLoadAnnouncements extends AnnouncementListEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
