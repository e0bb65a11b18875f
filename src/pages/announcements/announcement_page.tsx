import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AnnouncementBloc } from '../../blocs/announcements/announcement/announcement_bloc';
import { OnLoadAnnouncement } from '../../blocs/announcements/announcement/announcement_event';
import {
  AnnouncementLoaded,
  AnnouncementLoadFailed,
  AnnouncementLoading,
} from '../../blocs/announcements/announcement/announcement_state';
import {
  useBloc,
  useBlocListener,
  useMountEffect,
  useOutputStream,
  useRegistered,
} from '../../core/react_bindings';
import { appSettings } from '../../helpers/app_settings';
import { platformKey } from '../../platform/platform';
import { hideBusyOverlay, showBusyOverlay } from '../../widgets/busy_overlay';
import { showRedDialog } from '../../widgets/red_dialog';
import { ScreenScaffold } from '../../widgets/screen_scaffold';
import { TableFrame } from '../../widgets/table_frame';
import { emptyTextStyle } from './announcement_list_page';
import {
  listHeadingStyle as headingStyle,
  tappableCellStyle as cellStyle,
} from '../../widgets/list_table';
import { RowButton } from '../../widgets/row_button';

const blueGrey = '#607d8b';
const playingBlue = '#0d47a1';

/** The mark of the row whose recording plays: a speaker, named for a screen reader. */
function PlayingMark(): ReactNode {
  return (
    <span
      role="img"
      aria-label="Playing"
      style={{ display: 'inline-flex', verticalAlign: 'middle', marginInlineStart: '0.5rem' }}
    >
      <svg viewBox="0 0 24 24" width="20" height="20" fill={playingBlue} aria-hidden="true">
        <path d="M3 9v6h4l5 5V4L7 9H3zm13.5 3A4.5 4.5 0 0 0 14 8v8a4.47 4.47 0 0 0 2.5-4zM14 3.2v2.1a7 7 0 0 1 0 13.4v2.1a9 9 0 0 0 0-17.6z" />
      </svg>
    </span>
  );
}

/**
 * One announcement: its languages, with the recording in the employee's preferred language
 * started as soon as the contents arrive. The row that plays is marked, and a second tap on it
 * stops it. The recording stops when the screen closes.
 */
export function AnnouncementPage(props: { id: string }): ReactNode {
  const bloc = useBloc(AnnouncementBloc);
  const platform = useRegistered(platformKey);
  const [player] = useState(() => platform.newAudioPlayer());
  // Whether this screen has started a recording, so the next start stops it first.
  const playing = useRef(false);
  // The content whose recording is playing now, marked in its row; the ref for taps in between.
  const [playingId, setPlayingId] = useState<string | undefined>(undefined);
  const playingNow = useRef<string | undefined>(undefined);
  const contents = useOutputStream(bloc.content);

  const markPlaying = (contentId: string | undefined): void => {
    playingNow.current = contentId;
    setPlayingId(contentId);
  };

  useBlocListener(bloc, (state) => {
    if (state instanceof AnnouncementLoading) {
      showBusyOverlay('Loading announcement...');
    } else if (state instanceof AnnouncementLoaded) {
      hideBusyOverlay();
    } else if (state instanceof AnnouncementLoadFailed) {
      hideBusyOverlay();
      void showRedDialog(state.message);
    }
  });

  useMountEffect(() => {
    bloc.add(new OnLoadAnnouncement(props.id));
    // A recording that played to its end, or broke off, is no longer marked.
    const stopListening = player.onStopped(() => markPlaying(undefined));
    return () => {
      stopListening();
      player.release();
    };
  });

  const play = (contentId: string): void => {
    if (playing.current) player.stop();
    playing.current = true;
    markPlaying(contentId);
    // A recording that cannot be played is the player's concern; the screen stays as it is.
    player.play(bloc.audioAddress(contentId)).catch((error: unknown) => {
      console.debug('The announcement recording could not be played', error);
      if (playingNow.current === contentId) markPlaying(undefined);
    });
  };

  // A tap on the row that plays stops it; a tap on any other row plays that one instead.
  const tapRow = (contentId: string): void => {
    if (playingNow.current === contentId && player.isPlaying) {
      player.stop();
      markPlaying(undefined);
      return;
    }
    play(contentId);
  };

  // Once per arriving list: the first preferred language starts by itself.
  useEffect(() => {
    const preferred = contents?.find((content) => content.isPreferred);
    if (preferred !== undefined) play(preferred.id);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs for each new list only
  }, [contents]);

  return (
    <ScreenScaffold title="Announcement">
      {appSettings().isReverseBilling && (
        <div style={{ fontWeight: 'bold', color: blueGrey, margin: 8 }}>
          Please note: Announcement audio is only available if you have mobile data or wifi.
        </div>
      )}
      {contents !== undefined && contents.length === 0 && (
        <div style={emptyTextStyle}>You do not have any contents yet!</div>
      )}
      {contents !== undefined && contents.length > 0 && (
        <TableFrame label="Languages">
          <table aria-label="Languages" style={{ width: '100%', borderCollapse: 'collapse' }}>
            <thead>
              <tr style={{ borderBottom: '1px solid #e0e0e0' }}>
                <th style={headingStyle}>Language</th>
              </tr>
            </thead>
            <tbody>
              {contents.map((content) => (
                <tr
                  key={content.id}
                  onClick={() => tapRow(content.id)}
                  style={{ borderBottom: '1px solid #e0e0e0' }}
                >
                  <td style={cellStyle}>
                    <RowButton>
                      {content.language}
                      {playingId === content.id && <PlayingMark />}
                    </RowButton>
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        </TableFrame>
      )}
    </ScreenScaffold>
  );
}
