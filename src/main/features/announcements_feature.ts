import { AnnouncementBloc } from '../../blocs/announcements/announcement/announcement_bloc';
import { AnnouncementListBloc } from '../../blocs/announcements/announcement_list/announcement_list_bloc';
import { AnnouncementRepository } from '../../repositories/announcement_repository';
import type { AppRegistry } from '../registry';

/** The announcement list and one announcement with its recording. */
export function addAnnouncements({ repositories, controllers }: AppRegistry): void {
  repositories.add(AnnouncementRepository, () => new AnnouncementRepository());
  controllers.add(AnnouncementBloc, (r) => new AnnouncementBloc(r.get(AnnouncementRepository)));
  controllers.add(
    AnnouncementListBloc,
    (r) => new AnnouncementListBloc(r.get(AnnouncementRepository)),
  );
}
