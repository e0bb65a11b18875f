import type { CSSProperties, ReactNode } from 'react';
import { AnnouncementListBloc } from '../../blocs/announcements/announcement_list/announcement_list_bloc';
import { OnLoadAnnouncements } from '../../blocs/announcements/announcement_list/announcement_list_event';
import {
  AnnouncementsLoaded,
  AnnouncementsLoadFailed,
  AnnouncementsLoading,
} from '../../blocs/announcements/announcement_list/announcement_list_state';
import { MainMenuBloc } from '../../blocs/main_menu/main_menu_bloc';
import { OnRefresh } from '../../blocs/main_menu/main_menu_event';
import { useBackHandler, useNavigator } from '../../core/navigator_host';
import {
  useBloc,
  useBlocListener,
  useMountEffect,
  useOutputStream,
} from '../../core/react_bindings';
import { hideBusyOverlay, showBusyOverlay } from '../../widgets/busy_overlay';
import { showRedDialog } from '../../widgets/red_dialog';
import { LoadFailedNotice, useLoadFailure } from '../../widgets/load_failed_notice';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import { rem } from '../../widgets/sizes';
import { TableFrame } from '../../widgets/table_frame';
import { AnnouncementPage } from './announcement_page';
import { RowButton } from '../../widgets/row_button';
import {
  listHeadingStyle as headingStyle,
  tappableCellStyle as cellStyle,
} from '../../widgets/list_table';

export const emptyTextStyle: CSSProperties = { fontSize: rem(24), fontWeight: 'bold', margin: 16 };

/** The employer's announcements; a row opens the announcement with its recordings. */
export function AnnouncementListPage(): ReactNode {
  const bloc = useBloc(AnnouncementListBloc);
  const menu = useBloc(MainMenuBloc);
  const navigator = useNavigator();
  const announcements = useOutputStream(bloc.content);
  // The last load of this visit failed: the body says so and offers to load again.
  const failure = useLoadFailure();

  useBlocListener(bloc, (state) => {
    if (state instanceof AnnouncementsLoading) {
      failure.clear();
      showBusyOverlay('Loading announcements...');
    } else if (state instanceof AnnouncementsLoaded) {
      hideBusyOverlay();
    } else if (state instanceof AnnouncementsLoadFailed) {
      failure.fail();
      hideBusyOverlay();
      void showRedDialog(state.message);
    }
  });

  const load = (): void => bloc.add(new OnLoadAnnouncements());

  useMountEffect(() => {
    load();
    return undefined;
  });

  useBackHandler(() => menu.add(new OnRefresh()));

  const open = (id: string): void => {
    void navigator.push(<AnnouncementPage id={id} />);
  };

  return (
    <ScreenScaffold title="Announcements">
      {failure.shown !== undefined && (
        <LoadFailedNotice key={failure.shown} subject="The announcements" onTryAgain={load} />
      )}
      {failure.shown === undefined && announcements !== undefined && announcements.length === 0 && (
        <div style={emptyTextStyle}>No announcements yet!</div>
      )}
      {failure.shown === undefined && announcements !== undefined && announcements.length > 0 && (
        <TableFrame label="Announcements">
          <table aria-label="Announcements" style={{ width: '100%', borderCollapse: 'collapse' }}>
            <thead>
              <tr style={{ borderBottom: '1px solid #e0e0e0' }}>
                <th style={headingStyle}>Name</th>
                <th style={headingStyle}>Description</th>
              </tr>
            </thead>
            <tbody>
              {announcements.map((row) => (
                <tr
                  key={row.id}
                  onClick={() => open(row.id)}
                  style={{ borderBottom: '1px solid #e0e0e0' }}
                >
                  <td style={cellStyle}>
                    <RowButton>{row.name}</RowButton>
                  </td>
                  <td style={cellStyle}>{row.description}</td>
                </tr>
              ))}
            </tbody>
          </table>
        </TableFrame>
      )}
    </ScreenScaffold>
  );
}
