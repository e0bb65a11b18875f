// The reference of the cold start: a bare Ionic React page with the main menu's title bar and
// nine buttons, and nothing else of the app.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import './menu.css';
import {
  IonApp,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import { createRoot } from 'react-dom/client';

// Fixes the Material Design look on every platform; without it Ionic picks the mode from the
// device. It runs before the first render so that the components start in that mode.
setupIonicReact({ mode: 'md' });

/**
 * Each caption is also the React key of its button, so no two may be equal. The order here is the
 * order on the page.
 */
const captions = [
  'Payslips',
  'Tickets',
  'Announcements',
  'Leave',
  'Timesheets',
  'Preferences',
  'Personal',
  'IRP5/IT3(a)',
  'Privacy Policy',
];

/**
 * Plain numbers are pixels. Nine buttons of 50 with eight gaps of 12 make a column of 546 pixels.
 */
const buttonStyle: CSSProperties = {
  width: 200,
  height: 50,
  background: 'linear-gradient(to bottom right, #5478b7 30%, #0d47a1 100%)',
  color: '#ffffff',
  fontSize: 20,
  border: 'none',
  padding: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
};

/**
 * Holds no state and loads nothing, so one render gives the finished page; a click on a button has
 * no effect.
 */
function Menu(): ReactNode {
  return (
    <IonApp>
      <div data-screen-top="true" className="ion-page">
        <IonPage>
          <IonHeader>
            <IonToolbar color="primary">
              <IonTitle>
                <h1 style={{ font: 'inherit', margin: 0 }}>wagebook - 1.1.6</h1>
              </IonTitle>
            </IonToolbar>
          </IonHeader>
          <IonContent className="ion-padding">
            <div
              style={{
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 12,
                minHeight: '100%',
              }}
            >
              {captions.map((caption) => (
                <button
                  key={caption}
                  type="button"
                  className="wb-gradient-button"
                  style={buttonStyle}
                  onClick={() => undefined}
                >
                  {caption}
                </button>
              ))}
            </div>
          </IonContent>
        </IonPage>
      </div>
    </IonApp>
  );
}

const root = document.getElementById('root');
// Without a root element nothing is rendered and no error is raised.
if (root) createRoot(root).render(<Menu />);
