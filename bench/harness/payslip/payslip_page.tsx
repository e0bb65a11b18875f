// The reference of opening a stored payslip offline: a bare Ionic React page. A tap on the row
// reads the payslip and its lines from raw sqlite-wasm and draws, as the app's payslip screen
// does, a title bar, the card with the date and nett pay, the panel headers with their totals
// (bodies collapsed) and the buttons card, with Ionic's own components and nothing of the app.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '../menu/menu.css';
import {
  IonApp,
  IonButton,
  IonButtons,
  IonCard,
  IonCardContent,
  IonContent,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
  setupIonicReact,
} from '@ionic/react';
import { arrowBack, download } from 'ionicons/icons';
import { useState, type CSSProperties, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { createStatements } from '../../../src/database/schema';
import { RawSqlite } from '../reference/raw_sqlite';
import {
  isPayslipBody,
  readPayslip,
  storeStatements,
  text,
  type StoredPayslip,
} from './payslip_store';

// The mode is fixed to Material Design, so Ionic doesn't choose a look from the browser's
// platform. It is set before the first render because components take their mode from this
// configuration.
setupIonicReact({ mode: 'md' });

const pairStyle: CSSProperties = { display: 'flex', justifyContent: 'space-between', gap: 12 };
const headerStyle: CSSProperties = {
  display: 'flex',
  width: '100%',
  justifyContent: 'space-between',
  gap: 8,
  padding: '12px 8px',
  background: 'none',
  border: 'none',
  borderBottom: '1px solid #e0e0e0',
  font: 'inherit',
  fontWeight: 'bold',
};
/**
 * Takes the whole `background` value because the two buttons differ in kind: one passes a
 * gradient, the other a flat colour, and the shorthand accepts both.
 */
const buttonStyle = (background: string): CSSProperties => ({
  width: '100%',
  height: 60,
  background,
  color: '#ffffff',
  fontSize: 20,
  border: 'none',
  padding: 0,
});

function amount(value: unknown): string {
  // Always two decimals and no thousands separator: 1234.5 gives "1234.50". A null column gives
  // "0.00", since Number(null) is 0, while a missing column gives "NaN".
  return Number(value).toFixed(2);
}

/**
 * Draws a collapsed header only: there is no click handler and `aria-expanded` stays false.
 * Without a `total`, as for the additional info, React renders nothing in its place and the arrow
 * stands alone.
 */
function Panel(props: { title: string; total?: string }): ReactNode {
  return (
    <button type="button" aria-expanded="false" style={headerStyle}>
      <span>{props.title}</span>
      <span style={{ display: 'flex', gap: 8, alignItems: 'center' }}>
        {props.total}
        <svg viewBox="0 0 512 512" aria-hidden="true" style={{ width: 16, height: 16 }}>
          <path
            d="m112 184 144 144 144-144"
            fill="none"
            stroke="currentColor"
            strokeLinecap="round"
            strokeLinejoin="round"
            strokeWidth={48}
          />
        </svg>
      </span>
    </button>
  );
}

/**
 * Uses only the totals row of `stored`. The line lists have been read by then, so their cost is
 * part of the tap, but with the panels collapsed they are not drawn. The additional-info header
 * depends on a flag stored as 0 or 1, hence the numeric comparison in the markup.
 */
function PayslipScreen(props: { stored: StoredPayslip }): ReactNode {
  const { payslip } = props.stored;
  return (
    <div style={{ paddingBottom: 80 }}>
      <IonCard>
        <IonCardContent style={{ fontSize: 18, fontWeight: 'bold', color: '#000' }}>
          <div style={pairStyle}>
            <span>Payslip for:</span>
            <span>{text(payslip.displayPayrollDate)}</span>
          </div>
          <div style={pairStyle}>
            <span>Total Nett Pay:</span>
            <span>{amount(payslip.totalNettPay)}</span>
          </div>
        </IonCardContent>
      </IonCard>
      <Panel title="Total Earnings:" total={amount(payslip.totalEarnings)} />
      <Panel title="Total Deductions:" total={amount(payslip.totalDeductions)} />
      <Panel title="Total Company Contributions:" total={amount(payslip.totalContributions)} />
      {Number(payslip.hasAdditionalInfo) !== 0 && <Panel title="Additional Info" />}
      <IonCard>
        <IonCardContent style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
          <button
            type="button"
            style={buttonStyle('linear-gradient(to bottom right, #d04545 30%, #000000 100%)')}
          >
            Dispute
          </button>
          <button type="button" style={buttonStyle('#757575')}>
            Tickets
          </button>
        </IonCardContent>
      </IonCard>
      <div style={{ position: 'fixed', right: 16, bottom: 16, zIndex: 10 }}>
        <IonFabButton title="Download this Payslip to your device">
          <IonIcon icon={download} aria-hidden="true" />
        </IonFabButton>
      </div>
    </div>
  );
}

// The page's two changes, made from outside React by the bench's calls.
let show: (stored: StoredPayslip | undefined) => void = () => undefined;
/**
 * Does nothing until `Reference` has rendered once and put its own setter here.
 */
let showRow: (text: string) => void = () => undefined;

/**
 * The presence of `stored` decides between the list and the payslip, so there is no router and no
 * page transition. The Back button and the bench's `back` both return to the list by clearing it.
 */
function Reference(props: { onTap: () => void }): ReactNode {
  const [stored, setStored] = useState<StoredPayslip | undefined>(undefined);
  const [rowText, setRowText] = useState('Payslip');
  // Assigned during render, which is harmless to repeat because React keeps a state setter the
  // same for the component's life. It relies on a single mounted `Reference`; a second one would
  // take over both variables.
  show = setStored;
  showRow = setRowText;
  return (
    <IonApp>
      <IonPage>
        <IonHeader>
          <IonToolbar color="primary">
            {stored !== undefined && (
              <IonButtons slot="start">
                <IonButton aria-label="Back" onClick={() => setStored(undefined)}>
                  <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
                </IonButton>
              </IonButtons>
            )}
            <IonTitle>{stored === undefined ? 'Payslips' : 'Payslip'}</IonTitle>
          </IonToolbar>
        </IonHeader>
        <IonContent className="ion-padding">
          {stored === undefined ? (
            <table id="list">
              <tbody>
                <tr>
                  <td>Korvane Retail (Pty) Ltd</td>
                  <td>
                    <button type="button" id="row" onClick={props.onTap}>
                      {rowText}
                    </button>
                  </td>
                </tr>
              </tbody>
            </table>
          ) : (
            <div id="screen">
              <PayslipScreen stored={stored} />
            </div>
          )}
        </IonContent>
      </IonPage>
    </IonApp>
  );
}

/**
 * Writes to an element outside the React tree, so it can still report a failure when nothing has
 * been rendered.
 */
function setStatus(message: string): void {
  const status = document.getElementById('status');
  if (status) status.textContent = message;
}

async function start() {
  const raw = await RawSqlite.open('bench-payslip.db');
  await raw.run(createStatements.map((sql) => ({ sql })));
  // The payslip that a tap reads. `onTap` looks at this variable when it runs, so the one handler
  // given to React follows each later `store` without a new render.
  let key: readonly [number, string] = [0, ''];

  // Every tap queries the database again; nothing is kept from an earlier opening. A failed read
  // leaves the list on screen and puts the error in the status line.
  const onTap = (): void => {
    readPayslip(raw, key).then(
      (stored) => show(stored),
      (error: unknown) => setStatus(`failed: ${String(error)}`),
    );
  };
  const root = document.getElementById('root');
  if (!root) throw new Error('No root element');
  // Without flushSync the first render would only be scheduled, and `start` could hand out the
  // bench while `show` and `showRow` still did nothing.
  flushSync(() => createRoot(root).render(<Reference onTap={onTap} />));

  return {
    /** Stores the payslip as the service sent it and shows its row (untimed). */
    store: async (body: string): Promise<void> => {
      const parsed: unknown = JSON.parse(body);
      // Checked before anything changes, so a rejected body leaves the key, the tables and the
      // row's caption as they were.
      if (!isPayslipBody(parsed)) throw new Error('That is not a payslip');
      key = [parsed.employeeId, parsed.payrollDate];
      // Awaited before the caption changes, so a row showing the new date can be tapped at once
      // and its payslip is found.
      await raw.run(storeStatements(parsed));
      // Flushed so that the new caption is in the DOM by the time the caller's promise resolves.
      flushSync(() => showRow(parsed.displayPayrollDate));
    },
    /** Back to the list. */
    back: (): void => {
      // Removes the payslip's elements before returning, so the next tap has to build the screen
      // afresh.
      flushSync(() => show(undefined));
    },
  };
}

declare global {
  interface Window {
    /**
     * Derived from what `start` resolves to, so the two can't drift apart. It is optional because
     * it is unset until then, and stays unset if starting fails.
     */
    payslipBench?: Awaited<ReturnType<typeof start>>;
  }
}

start().then(
  (bench) => {
    // Set before the status turns to "ready", so whoever waits for that word finds the bench in
    // place.
    window.payslipBench = bench;
    setStatus('ready');
  },
  (error: unknown) => setStatus(`failed: ${String(error)}`),
);
