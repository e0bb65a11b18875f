import { Bloc } from '../../../core/bloc';
import { OutputStream } from '../../../core/output_stream';
import type { AnnouncementListItemModel } from '../../../models/announcements/announcement_list_item_model';
import { failureText } from '../../../models/service_failure';
import type { AnnouncementRepository } from '../../../repositories/announcement_repository';
import { OnLoadAnnouncements, type AnnouncementListEvent } from './announcement_list_event';
import {
  AnnouncementListState,
  AnnouncementsLoaded,
  AnnouncementsLoadFailed,
  AnnouncementsLoading,
} from './announcement_list_state';

/** The announcement list: each load's announcements go out on `content`. */
export class AnnouncementListBloc extends Bloc<AnnouncementListEvent, AnnouncementListState> {
  readonly content = new OutputStream<readonly AnnouncementListItemModel[]>();

  constructor(private readonly repository: AnnouncementRepository) {
    super(new AnnouncementListState());

    this.on(OnLoadAnnouncements, async (_event, emit) => {
      emit(new AnnouncementsLoading());
      let list: readonly AnnouncementListItemModel[];
      try {
        list = await this.repository.getRemoteAnnouncements();
      } catch (error: unknown) {
        // The screen must not stay behind its busy overlay: the failure ends the load too.
        emit(new AnnouncementsLoadFailed(failureText(error)));
        return;
      }
      this.content.publish(list);
      emit(new AnnouncementsLoaded());
    });
  }

  override close(): void {
    this.content.close();
    super.close();
  }
}
