import type { ReactNode } from 'react';
import type { ServicesOnline } from '../../blocs/main_menu/main_menu_state';
import { rem } from '../../widgets/sizes';

export type NetworkIconKind = 'online' | 'offline' | 'partial';

/** All three services answer, none does, or some do. */
export function networkIconKind(online: ServicesOnline): NetworkIconKind {
  const answers = [online.isPayslipsOnline, online.isLeaveOnline, online.isRosterOnline];
  if (answers.every(Boolean)) return 'online';
  if (!answers.some(Boolean)) return 'offline';
  return 'partial';
}

const labels: Record<NetworkIconKind, string> = {
  online: 'Services online',
  offline: 'Offline',
  partial: 'Some services offline',
};

const bolt = 'M12.6 5.5 7.8 13h3.4l-.8 5.5 4.8-7.5h-3.4z';

/** Drawn in the style of the Material icons of the same names. */
function Glyph(props: { kind: NetworkIconKind }): ReactNode {
  switch (props.kind) {
    case 'online':
      return (
        <>
          <path d="M12 6.5a4.5 4.5 0 0 0-2.5 8.2V16h5v-1.3A4.5 4.5 0 0 0 12 6.5z" />
          <rect x="9.5" y="17" width="5" height="1.6" rx="0.4" />
          <path
            d="M4.2 4.2a11 11 0 0 0 0 15.6M19.8 4.2a11 11 0 0 1 0 15.6M6.6 6.6a7.6 7.6 0 0 0 0 10.8M17.4 6.6a7.6 7.6 0 0 1 0 10.8"
            fill="none"
            stroke="currentColor"
            strokeWidth="1.6"
            strokeLinecap="round"
          />
        </>
      );
    case 'offline':
      return <path fillRule="evenodd" d={`M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20z ${bolt}`} />;
    case 'partial':
      return (
        <>
          <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
          <path d={bolt} />
        </>
      );
  }
}

/** The title bar's view of which services answer; pressing it does nothing. */
export function NetworkIcon(props: { online: ServicesOnline }): ReactNode {
  const kind = networkIconKind(props.online);
  return (
    <span
      role="img"
      aria-label={labels[kind]}
      data-network={kind}
      style={{ display: 'inline-flex', width: rem(24), height: rem(24), margin: '0 12px' }}
    >
      <svg viewBox="0 0 24 24" width="100%" height="100%" fill="currentColor" aria-hidden="true">
        <Glyph kind={kind} />
      </svg>
    </span>
  );
}
