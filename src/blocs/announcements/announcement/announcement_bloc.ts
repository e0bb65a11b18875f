import { Bloc } from '../../../core/bloc';
import { OutputStream } from '../../../core/output_stream';
import type { AnnouncementContentModel } from '../../../models/announcements/announcement_content_model';
import { failureText } from '../../../models/service_failure';
import type { AnnouncementRepository } from '../../../repositories/announcement_repository';
import { OnLoadAnnouncement, type AnnouncementEvent } from './announcement_event';
import {
  AnnouncementLoaded,
  AnnouncementLoadFailed,
  AnnouncementLoading,
  AnnouncementState,
} from './announcement_state';

/** One announcement's contents, one per language, delivered on `content`. */
export class AnnouncementBloc extends Bloc<AnnouncementEvent, AnnouncementState> {
  readonly content = new OutputStream<readonly AnnouncementContentModel[]>();

  constructor(private readonly repository: AnnouncementRepository) {
    super(new AnnouncementState());

    this.on(OnLoadAnnouncement, async (event, emit) => {
      emit(new AnnouncementLoading());
      let contents: readonly AnnouncementContentModel[];
      try {
        contents = await this.repository.getRemoteContents(event.id);
      } catch (error: unknown) {
        emit(new AnnouncementLoadFailed(failureText(error)));
        return;
      }
      this.content.publish(contents);
      emit(new AnnouncementLoaded());
    });
  }

  /** The recording of a content. */
  audioAddress(contentId: string): string {
    return this.repository.audioAddress(contentId);
  }

  override close(): void {
    this.content.close();
    super.close();
  }
}
