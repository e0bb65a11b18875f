import { ValueObject } from '../../../core/equality';

export abstract class AnnouncementEvent extends ValueObject {}

/** The announcement screen opened for the announcement `id`. */
export class OnLoadAnnouncement extends AnnouncementEvent {
  constructor(readonly id: string) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.id];
  }
}
