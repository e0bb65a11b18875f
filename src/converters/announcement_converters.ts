import type { AnnouncementContentModel } from '../models/announcements/announcement_content_model';
import type { AnnouncementListItemModel } from '../models/announcements/announcement_list_item_model';
import type {
  AnnouncementContentListResult,
  AnnouncementListResult,
} from '../services/payslips_records';

/** One row per announcement, in the service's order. */
export const AnnouncementListResultToAnnouncementListItemModelConverter = {
  convert(results: readonly AnnouncementListResult[]): AnnouncementListItemModel[] {
    return results.map(({ id, name, description }) => ({ id, name, description }));
  },
};

/** One row per language, in the service's order. */
export const AnnouncementContentListResultToAnnouncementContentModelConverter = {
  convert(results: readonly AnnouncementContentListResult[]): AnnouncementContentModel[] {
    return results.map(({ id, language, isPreferred }) => ({ id, language, isPreferred }));
  },
};
