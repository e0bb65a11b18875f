import type { CSSProperties, ReactNode } from 'react';
import type { ServicesOnline } from '../../blocs/main_menu/main_menu_state';
import { networkIconKind } from './network_icon';

export const offlineBannerText = 'Offline: showing what is stored on this phone';

// Dark brown on pale amber: reads as a notice, not as an error, and well above AA contrast.
const bannerStyle: CSSProperties = {
  background: '#fff3e0',
  color: '#4e342e',
  borderBottom: '1px solid #ffcc80',
  padding: '0.25rem 1rem',
  fontSize: '0.875rem',
  lineHeight: 1.4,
  textAlign: 'center',
};

/**
 * A slim line under the menu's title while the last check found a service that does not answer,
 * so it shows before a tap that the buttons of that service can only say so.
 */
export function OfflineBanner(props: { online: ServicesOnline }): ReactNode {
  // A live region that is always there, so the line is announced when it appears.
  const offline = networkIconKind(props.online) !== 'online';
  return (
    <div role="status" className="wb-offline-banner">
      {offline && <div style={bannerStyle}>{offlineBannerText}</div>}
    </div>
  );
}
