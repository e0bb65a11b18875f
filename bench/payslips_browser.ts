// The real app in Chromium against a private simulator: the date-list synchronisation of N newly
// published payslips (tap on the menu button to the list painted), and opening a stored payslip
// while the payslips service is offline (tap on the row to the payslip painted).
import { spawn, type ChildProcess } from 'node:child_process';
import { chromium, type Page } from '@playwright/test';
import { findChromium } from '../scripts/find_chromium.mjs';

const port = Number(process.env.BENCH_PAYSLIPS_PORT ?? 8179);
const origin = `http://localhost:${port}`;
const top = '[data-screen-top="true"]';

async function startServer(): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['e2e/support/payslips_web_server.mjs'], {
    env: {
      ...process.env,
      PAYSLIPS_E2E_PORT: String(port),
      PAYSLIPS_E2E_DIST: '/tmp/wagebook-payslips-bench/dist',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  const deadline = Date.now() + 180_000;
  while (Date.now() < deadline) {
    try {
      if ((await fetch(`${origin}/payslips/health/v2/echo`)).ok) return child;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  child.kill();
  throw new Error('The simulator did not start');
}

async function admin(path: string, body: unknown): Promise<void> {
  const response = await fetch(`${origin}/__admin/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!response.ok) throw new Error(`${path}: ${await response.text()}`);
}

async function idle(page: Page): Promise<void> {
  await page.locator('.wb-busy-overlay').waitFor({ state: 'detached' });
}

async function register(page: Page): Promise<void> {
  await page.goto(origin);
  const screen = page.locator(top);
  await screen.getByText('Register Your Device').waitFor({ timeout: 30_000 });
  await screen.getByLabel('Employee Number*').fill('EMP001');
  await screen.getByLabel('ID Number*').fill('8001015009087');
  await screen.getByLabel('Phone Number*').fill('0821234567');
  await screen.getByRole('button', { name: 'Register' }).click();
  await page.locator(top).getByRole('button', { name: 'Done' }).click();
  await page.locator(top).getByRole('button', { name: 'Leave' }).waitFor();
  await idle(page);
  // The payslips button asks for the app password; switch the gate off for the measurements.
  await admin('settings', { employeeCode: 'EMP001', useLinkPassword: false });
  await page.reload();
  await page.locator(top).getByRole('button', { name: 'Leave' }).waitFor();
  await idle(page);
}

/** Milliseconds from a click on `target` until `painted` holds and a frame has been drawn. */
async function tapToPainted(
  page: Page,
  target: { selector: string; text: string },
  painted: { rows?: number; text?: string },
): Promise<number> {
  return page.evaluate(
    ({ top: screenSelector, target: tap, painted: goal }) =>
      new Promise<number>((resolve, reject) => {
        const element = [...document.querySelectorAll(`${screenSelector} ${tap.selector}`)].find(
          (candidate) => candidate.textContent === tap.text,
        );
        if (!(element instanceof HTMLElement)) {
          reject(new Error(`Nothing to tap: ${tap.text}`));
          return;
        }
        const done = (): boolean => {
          const screen = document.querySelector(screenSelector);
          if (!screen || document.querySelector('.wb-busy-overlay')) return false;
          if (goal.rows !== undefined) {
            return screen.querySelectorAll('tbody tr').length === goal.rows;
          }
          return goal.text !== undefined && screen.textContent.includes(goal.text);
        };
        const started = performance.now();
        const observer = new MutationObserver(() => {
          if (!done()) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - started));
        });
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          characterData: true,
          attributes: true,
        });
        element.click();
      }),
    { top, target, painted },
  );
}

async function back(page: Page): Promise<void> {
  await page.locator(top).getByRole('button', { name: 'Back' }).click();
  await idle(page);
}

export interface BrowserFigures {
  readonly sync: { count: number; totalMs: number; perPayslipMs: number }[];
  readonly offlineOpenMs: number[];
}

export async function benchInBrowser(counts: readonly number[]): Promise<BrowserFigures> {
  const executablePath = findChromium();
  if (!executablePath)
    throw new Error('No Chromium found (apt-get install chromium, or CHROME_PATH)');
  const server = await startServer();
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu'] });
  try {
    await admin('reset', {});
    const page = await browser.newPage({ viewport: { width: 412, height: 839 } });
    // tsx names the functions it compiles with a helper the page does not have.
    await page.addInitScript({ content: 'window.__name = (fn) => fn;' });
    await register(page);
    const menuButton = { selector: '.wb-gradient-button', text: 'Payslips' };
    // The first visit stores the demo payslips.
    let stored = 23;
    await tapToPainted(page, menuButton, { rows: stored });
    await back(page);

    const sync: BrowserFigures['sync'] = [];
    for (const count of counts) {
      for (let index = 0; index < count; index++) await admin('payslips', { employeeId: 1207 });
      stored += count;
      const totalMs = await tapToPainted(page, menuButton, { rows: stored });
      sync.push({ count, totalMs, perPayslipMs: totalMs / count });
      await back(page);
    }

    // Opening a stored payslip offline: stored once while online, then ten offline openings.
    await tapToPainted(page, menuButton, { rows: stored });
    const row = { selector: 'td', text: '25 June 2025' };
    await tapToPainted(page, row, { text: 'Total Nett Pay:' });
    await back(page);
    await admin('offline', { service: 'payslips', offline: true });
    const offlineOpenMs: number[] = [];
    for (let run = 0; run < 10; run++) {
      offlineOpenMs.push(await tapToPainted(page, row, { text: 'Total Nett Pay:' }));
      await back(page);
    }
    return { sync, offlineOpenMs };
  } finally {
    await browser.close();
    server.kill('SIGTERM');
  }
}
