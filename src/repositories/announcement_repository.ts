import {
  AnnouncementContentListResultToAnnouncementContentModelConverter,
  AnnouncementListResultToAnnouncementListItemModelConverter,
} from '../converters/announcement_converters';
import { appSettings } from '../helpers/app_settings';
import { getDio, type DioFactory } from '../helpers/dio_helper';
import { session } from '../helpers/session';
import type { AnnouncementContentModel } from '../models/announcements/announcement_content_model';
import type { AnnouncementListItemModel } from '../models/announcements/announcement_list_item_model';
import { PayslipsClient } from '../services/payslips_client';

/**
 * The employer's announcements, straight from the payslips service (nothing is kept on the
 * phone). Every call makes its own client on the current `payslipsUri` and reads the session at
 * the time of the call.
 */
export class AnnouncementRepository {
  constructor(private readonly makeDio: DioFactory = getDio) {}

  async getRemoteAnnouncements(): Promise<AnnouncementListItemModel[]> {
    const results = await this.client().getAnnouncementList(
      session.authorization,
      session.accountId,
    );
    return AnnouncementListResultToAnnouncementListItemModelConverter.convert(results);
  }

  async getRemoteContents(announcementId: string): Promise<AnnouncementContentModel[]> {
    const results = await this.client().getAnnouncementContentList(
      session.authorization,
      session.accountId,
      announcementId,
    );
    return AnnouncementContentListResultToAnnouncementContentModelConverter.convert(results);
  }

  /** Where the recording of a content is fetched; it needs no authorization. */
  audioAddress(contentId: string): string {
    return `${appSettings().portalUri}announceContent/v2/${encodeURIComponent(contentId)}`;
  }

  private client(): PayslipsClient {
    return new PayslipsClient(this.makeDio(), appSettings().payslipsUri);
  }
}
