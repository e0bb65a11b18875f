// The floor of the cold start: the least a start can do that does what the app's start does. It
// opens sqlite-wasm in a worker on OPFS with the app's tables, makes the app's start-up requests
// to the same simulator one after the other, in the order the start is written (the payslips
// echo; the account; a token; the payslips, leave and roster echoes; the settings, stored and
// read back; the menu flags), and then draws the nine buttons in plain DOM. No framework runs.
import { createStatements, schemaVersion } from '../../../src/database/schema';
import { RawSqlite } from '../reference/raw_sqlite';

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

const query = new URLSearchParams(location.search);
const services = query.get('services') ?? '';
// The bodies of the app's own token request and push-token report, and its push stream, so
// that both sides ask for the same.
const tokenBody = query.get('token') ?? '{}';
const pushToken = query.get('fcm');
const pushStream = query.get('stream');

async function json(response: Response): Promise<unknown> {
  if (!response.ok) throw new Error(`${response.url} answered ${String(response.status)}`);
  return response.json();
}

async function echo(service: string): Promise<boolean> {
  try {
    await json(await fetch(`${services}${service}/health/v2/echo`));
    return true;
  } catch {
    return false;
  }
}

function tokenOf(answer: unknown): string {
  const result = (answer as { result?: { token?: unknown } }).result;
  return typeof result?.token === 'string' ? result.token.replaceAll('"', '') : '';
}

function settingsOf(answer: unknown): [string, string][] {
  if (typeof answer !== 'object' || answer === null) return [];
  return Object.entries(answer).map(([name, value]) => [name, String(value)]);
}

function draw(): void {
  const root = document.getElementById('root');
  if (!root) return;
  const screen = document.createElement('div');
  screen.dataset.screenTop = 'true';
  const bar = document.createElement('h1');
  bar.textContent = 'wagebook - 1.1.6';
  bar.setAttribute('style', 'margin:0;padding:16px;background:#3880ff;color:#fff;font-size:20px');
  screen.append(bar);
  const column = document.createElement('div');
  column.setAttribute(
    'style',
    'display:flex;flex-direction:column;align-items:center;gap:12px;padding:16px',
  );
  for (const caption of captions) {
    const button = document.createElement('button');
    button.className = 'wb-gradient-button';
    button.textContent = caption;
    button.setAttribute(
      'style',
      'width:200px;height:50px;border:none;color:#fff;font-size:20px;background:linear-gradient(to bottom right,#5478b7 30%,#0d47a1 100%)',
    );
    column.append(button);
  }
  screen.append(column);
  root.replaceChildren(screen);
}

async function start(): Promise<void> {
  const db = await RawSqlite.open('floor.db');
  // The tables are made once, as the app makes its own; later starts only open the file.
  const [version] = await db.query('PRAGMA user_version');
  if (version?.user_version === 0) {
    await db.run([
      ...createStatements.map((sql) => ({ sql })),
      { sql: `PRAGMA user_version = ${String(schemaVersion)}` },
    ]);
  }
  // The root's start: the push stream, and the push token sent without waiting.
  if (pushStream !== null) new EventSource(`${services}${pushStream.replace(/^\//, '')}`);
  if (pushToken !== null) {
    void fetch(`${services}payslips/device/v2/updateFcm`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: pushToken,
    });
  }
  // Authentication: the echo, the account, a token.
  const online = await echo('payslips');
  const [account] = await db.query('SELECT * FROM Account LIMIT 1');
  let authorization = '';
  if (online) {
    const answer = await json(
      await fetch(`${services}payslips/device/V2/createToken`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: tokenBody,
      }),
    );
    authorization = `Bearer ${tokenOf(answer)}`;
  }
  // The menu: the three checks, the settings, the flags.
  const payslips = await echo('payslips');
  await echo('leave');
  await echo('roster');
  const accountId =
    typeof account?.accountId === 'string' ? account.accountId : query.get('account');
  if (payslips) {
    const settings = settingsOf(
      await json(
        await fetch(
          `${services}payslips/settings/v2/getPayslipAppSettings/${encodeURIComponent(accountId ?? '')}`,
          { headers: { authorization } },
        ),
      ),
    );
    await db.run(
      settings.map(([name, value]) => ({
        sql: 'INSERT OR REPLACE INTO AppSetting (name, value) VALUES (?, ?)',
        bind: [name, value],
      })),
    );
  }
  for (const name of [
    'IsReverseBilling',
    'PayslipsUri',
    'UseLinkPassword',
    'PayslipButtonCaption',
  ]) {
    await db.query('SELECT value FROM AppSetting WHERE name = ?', [name]);
  }
  await db.query('SELECT * FROM MainMenu WHERE id = 1');
  draw();
}

void start();
