// Figure 4: a cold start (the browser started afresh on the same profile, as a phone starts the
// app) until the main menu is interactive: the title bar and the nine buttons are drawn and no
// busy overlay is up. The reference is the floor of such a start (bench/harness/floor/): sqlite-
// wasm opened in a worker on OPFS, the same start-up requests to the same simulator one after the
// other, and nine plain buttons. Unthrottled, with the CPU slowed four times, and with every
// service answer 50 ms late (where the app's overlapping steps should beat the floor's chain).
import { busyOverlay, topScreen } from '../support/app_steps';
import type { AppServer } from '../support/app_server';
import { firstPage, launchProfile, readyAt, snapshot, watchReady } from '../support/browser';
import { alternate, ratioLine, type Verdict } from '../support/stats';

const menuReady = {
  selector: `${topScreen} button.wb-gradient-button:not([disabled])`,
  count: 9,
  absent: busyOverlay,
};

async function coldStart(
  profileDir: string,
  url: string,
  cpuSlowdown: number,
  shot?: string,
): Promise<number> {
  const context = await launchProfile(profileDir);
  try {
    await watchReady(context, menuReady);
    const page = await firstPage(context);
    if (cpuSlowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    }
    await page.goto(url, { waitUntil: 'commit' });
    const time = await readyAt(page);
    if (shot !== undefined) await snapshot(page, shot);
    return time;
  } finally {
    await context.close();
  }
}

interface Request {
  readonly method: string;
  readonly path: string;
  readonly body?: unknown;
  readonly arrived: number;
  readonly answered: number | null;
}

async function journal(app: AppServer): Promise<Request[]> {
  const response = await fetch(`${app.origin}/__admin/journal`);
  if (!response.ok) throw new Error(`The journal could not be read: ${String(response.status)}`);
  return (await response.json()) as Request[];
}

async function clearJournal(app: AppServer): Promise<void> {
  await fetch(`${app.origin}/__admin/journal`, { method: 'DELETE' });
}

/** The requests as a sorted list of texts: what was asked, whatever the order. */
function asked(requests: readonly Request[]): string[] {
  return requests
    .map(({ method, path, body }) => `${method} ${path} ${JSON.stringify(body ?? null)}`)
    .sort();
}

/** How many answered requests were in flight at once at most (the push stream never ends). */
function mostAtOnce(requests: readonly Request[]): number {
  const answered = requests.filter((request) => request.answered !== null);
  return Math.max(
    0,
    ...answered.map(
      (request) =>
        answered.filter(
          (other) => other.arrived <= request.arrived && (other.answered ?? 0) > request.arrived,
        ).length,
    ),
  );
}

/**
 * One start of the app, read back from the simulator's journal: the floor's address, made to ask
 * for the same token for the same account, and the requests to compare the floor's with.
 */
async function appStart(
  profileDir: string,
  app: AppServer,
  floorPage: string,
): Promise<{ floorUrl: string; requests: Request[] }> {
  await clearJournal(app);
  await coldStart(profileDir, app.origin, 1);
  const requests = await journal(app);
  const token = requests.find((request) => request.path === '/payslips/device/V2/createToken');
  const settings = requests.find((request) =>
    request.path.startsWith('/payslips/settings/v2/getPayslipAppSettings/'),
  );
  if (!token || !settings) {
    throw new Error(
      `The app's start asked for no token or settings: ${asked(requests).join('; ')}`,
    );
  }
  const account = settings.path.split('/').at(-1) ?? '';
  const query = new URLSearchParams({
    services: `${app.origin}/`,
    token: JSON.stringify(token.body),
    account,
  });
  const fcm = requests.find((request) => request.path === '/payslips/device/v2/updateFcm');
  if (fcm) query.set('fcm', JSON.stringify(fcm.body));
  const stream = requests.find((request) => request.path.startsWith('/push/v1/stream/'));
  if (stream) query.set('stream', stream.path);
  return { floorUrl: `${floorPage}?${query.toString()}`, requests };
}

export async function coldStartFigure(
  profileDir: string,
  app: AppServer,
  floorPage: string,
  runs: number,
): Promise<Verdict[]> {
  // Taken with the answers late, so that requests that go out together are seen together.
  await app.admin('latency', { ms: 50 });
  let ours: Request[];
  let floor: Request[];
  let floorUrl: string;
  try {
    ({ floorUrl, requests: ours } = await appStart(profileDir, app, floorPage));
    await clearJournal(app);
    await coldStart(profileDir, floorUrl, 1);
    floor = await journal(app);
  } finally {
    await app.admin('latency', { ms: 0 });
  }
  // The floor is only a floor if it asks for what the app asks for.
  if (asked(ours).join('\n') !== asked(floor).join('\n')) {
    throw new Error(
      `The floor's requests differ from the app's:\n  app: ${asked(ours).join('\n       ')}\n  floor: ${asked(floor).join('\n         ')}`,
    );
  }
  const requestsLine = `${String(ours.length)} requests on each side, the same; with answers 50 ms late at most ${String(mostAtOnce(ours))} at once in the app, ${String(mostAtOnce(floor))} in the floor`;

  const verdicts: Verdict[] = [];
  const settings = [
    { name: 'CPU unthrottled', slowdown: 1, latencyMs: 0, budget: 1.2 },
    { name: 'CPU slowed 4×', slowdown: 4, latencyMs: 0, budget: 1.5 },
    { name: 'every service answer 50 ms late', slowdown: 1, latencyMs: 50, budget: 0.8 },
  ];
  for (const { name, slowdown, latencyMs, budget } of settings) {
    await app.admin('latency', { ms: latencyMs });
    try {
      const tag = `cpu${String(slowdown)}-latency${String(latencyMs)}`;
      // A warm-up of each side: the caches a phone has after the first start.
      await coldStart(profileDir, app.origin, slowdown, `menu-ours-${tag}`);
      await coldStart(profileDir, floorUrl, slowdown, `menu-floor-${tag}`);
      const times = await alternate(
        runs,
        () => coldStart(profileDir, app.origin, slowdown),
        () => coldStart(profileDir, floorUrl, slowdown),
      );
      verdicts.push(
        ratioLine(
          `cold start to an interactive main menu, ${name}`,
          times.ours,
          times.reference,
          budget,
        ),
      );
    } finally {
      await app.admin('latency', { ms: 0 });
    }
  }
  const [first, ...rest] = verdicts;
  return first ? [{ ...first, details: [requestsLine] }, ...rest] : verdicts;
}
