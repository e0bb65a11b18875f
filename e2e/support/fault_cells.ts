import type { Locator, Page, Response, TestInfo } from '@playwright/test';
import type { HeldFault, SimulatorAdmin } from './admin_api';
import { cellPassed, cellsPlanned } from './cell_annotations';
import { lookAgainLater } from './screen_steps';
import { expect, expectMainMenu, notBusy, registerDevice, topScreen } from './sign_in_steps';

/** The faults every remote call is put under. */
export const faultNames = [
  'connection dropped',
  'time limit exceeded',
  'status 500',
  '401, refresh fails',
  'malformed body',
  'wrongly typed key',
  'empty body',
  'truncated body',
  // Last: it succeeds, and may change what the service holds.
  '401, refresh, 200',
] as const;

export type FaultName = (typeof faultNames)[number];

type FaultBody = { path: string; kind: string } & Record<string, unknown>;

const tokenPath = '/payslips/device/V2/createToken';

/** The simulator faults of each cell; all stay until cleared except the one 401 that is refreshed. */
const faultsOf: Record<FaultName, (path: string) => FaultBody[]> = {
  // Chromium repeats a request whose connection dropped, so one drop would go unseen.
  'connection dropped': (path) => [{ path, kind: 'drop', times: null }],
  // The headers and half the body, then nothing: the app's own limit has to end it.
  'time limit exceeded': (path) => [{ path, kind: 'stall', times: null }],
  'status 500': (path) => [{ path, kind: 'status', status: 500, times: null }],
  '401, refresh, 200': (path) => [{ path, kind: 'status', status: 401, times: 1 }],
  '401, refresh fails': (path) => [
    { path, kind: 'status', status: 401, times: null },
    { path: tokenPath, kind: 'status', status: 500, times: null },
  ],
  'malformed body': (path) => [{ path, kind: 'malformed', times: null }],
  'wrongly typed key': (path) => [{ path, kind: 'wrongType', times: null }],
  'empty body': (path) => [{ path, kind: 'empty', times: null }],
  'truncated body': (path) => [{ path, kind: 'cut', times: null }],
};

/**
 * Where a screen says what went wrong, and with what text: a red dialog, a red toast, a plain
 * alert (the password change's own manner), either of
 * the two (`any`), a text on the screen, a sign such as the menu's network icon, or nothing at
 * all for a call the user never asked for and whose failure loses nothing (`silent`, with why).
 */
export type Message =
  | { readonly dialog: RegExp | string }
  | { readonly toast: RegExp | string }
  | { readonly alert: RegExp | string }
  | { readonly any: RegExp | string }
  | { readonly text: RegExp | string }
  | { readonly sign: (page: Page) => Locator }
  | { readonly silent: string };

/** What the screens show for each fault unless a call says otherwise. */
export const usualTexts: Record<Exclude<FaultName, '401, refresh, 200'>, RegExp> = {
  'connection dropped': /^Connection error/,
  'time limit exceeded': /^(Connection|Receive) timeout: /,
  'status 500': /^Bad response: The service answered with status 500$/,
  '401, refresh fails': /^Bad response: The service answered with status 500$/,
  'malformed body': /^Parse error: /,
  'wrongly typed key': /^Parse error: /,
  'empty body': /^Parse error: /,
  'truncated body': /^Connection error/,
};

export interface Call {
  /** What the user does, in a few words. */
  readonly name: string;
  /** The simulator path of the call (a trailing "*" matches the rest). */
  readonly path: string;
  /** Cells left out of the matrix, each with the reason. */
  readonly leftOut?: Partial<Record<FaultName, string>>;
  /** A device the service does not know yet, on the registration form (default: registered). */
  readonly fresh?: boolean;
  /** The employee's settings at the service before the device registers. */
  readonly settings?: Record<string, unknown>;
  /** Once, after signing in: what the cells start from (for example payslips stored). */
  readonly prepare?: (page: Page, admin: SimulatorAdmin) => Promise<void>;
  /** Before each cell: from the main menu (or the start screen) to where `act` starts. */
  readonly reach?: (page: Page, admin: SimulatorAdmin) => Promise<void>;
  /** The user's action that makes the call. */
  readonly act: (page: Page, admin: SimulatorAdmin) => Promise<void>;
  /** The message of a failed call; by default the usual text in a red dialog or toast. */
  readonly message?: (fault: FaultName, usual: RegExp) => Message;
  /** What the screen shows once the call succeeded (the 401 that is refreshed). */
  readonly done: (page: Page) => Locator;
  /** What must still stand five seconds after a failure: the screen the user is left on. */
  readonly stands: (page: Page) => Locator;
  /** After each cell, back to the main menu (or the start screen); by default with "Back". */
  readonly again?: (page: Page, admin: SimulatorAdmin) => Promise<void>;
  /** Checks that what was stored before is unchanged; runs after every cell. */
  readonly unchanged?: (page: Page, admin: SimulatorAdmin) => Promise<void>;
  /** The app's own time limit for this call, in milliseconds. */
  readonly limitMs?: number;
}

/** The cells of one call: every fault that is not left out. */
export function cellsOf(call: Call): FaultName[] {
  return faultNames.filter((fault) => call.leftOut?.[fault] === undefined);
}

/** Waits until the simulator has met the fault: it was hit, or used up and gone. */
async function waitForHit(admin: SimulatorAdmin, id: number): Promise<void> {
  await expect
    .poll(
      async () => {
        const held = (await admin.faults()).find((fault) => fault.id === id);
        return held === undefined || held.hits > 0;
      },
      { message: 'the call was never made', timeout: 15_000 },
    )
    .toBe(true);
}

/** Texts that tell the user nothing: a program's inner words instead of a message. */
const unclear = /undefined|\[object |NaN|^null$|^\s*$|TypeError|ReferenceError|\n\s+at /;

const errorToast = (page: Page): Locator => page.locator('ion-toast.wb-toast-error .toast-message');

function shownMessage(page: Page, message: Message): Locator | undefined {
  if ('dialog' in message) return page.getByRole('alertdialog').last();
  if ('toast' in message) return errorToast(page);
  if ('alert' in message) return page.locator('ion-alert .alert-message');
  if ('any' in message) return page.getByRole('alertdialog').last().or(errorToast(page));
  if ('text' in message) return topScreen(page).getByText(message.text);
  if ('sign' in message) return message.sign(page);
  return undefined;
}

function wording(message: Message): RegExp | string | undefined {
  if ('dialog' in message) return message.dialog;
  if ('toast' in message) return message.toast;
  if ('alert' in message) return message.alert;
  if ('any' in message) return message.any;
  return undefined;
}

/** The message is shown, in its words, and they are words meant for a person. */
async function expectMessage(page: Page, message: Message): Promise<Locator | undefined> {
  const shown = shownMessage(page, message);
  if (shown === undefined) return undefined;
  await expect(shown).toBeVisible();
  const text = wording(message);
  if (text !== undefined) await expect(shown).toHaveText(text);
  if (!('sign' in message)) expect(await shown.innerText()).not.toMatch(unclear);
  return shown;
}

/** Nothing was said: neither a dialog nor an error toast. */
async function expectSilence(page: Page): Promise<void> {
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
  await expect(page.locator('ion-toast.wb-toast-error')).toHaveCount(0);
}

/** Back through the title bars until the main menu is on top. */
export async function backToMenu(page: Page): Promise<void> {
  for (let step = 0; step < 6; step++) {
    const menu = topScreen(page).getByText('wagebook - 1.1.6', { exact: true });
    const back = topScreen(page).getByRole('button', { name: 'Back' });
    await expect(menu.or(back).first()).toBeVisible();
    if (await menu.isVisible()) break;
    await back.click();
  }
  await expectMainMenu(page);
}

async function closeDialogs(page: Page): Promise<void> {
  if ((await page.locator('ion-alert').count()) > 0) {
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-alert')).toHaveCount(0);
  }
  const barrier = page.locator('.wb-red-dialog-barrier');
  while ((await barrier.count()) > 0) {
    await barrier.last().click({ position: { x: 5, y: 5 } });
  }
  await expect(page.getByRole('alertdialog')).toHaveCount(0);
}

/**
 * Counts the answers on a call's path whose headers have reached the page; a stalled answer's come
 * before the half of its body that it sends. `stop` ends the counting.
 */
function countAnswers(page: Page, path: string): { count: () => number; stop: () => void } {
  const matches = (address: string): boolean => {
    const called = decodeURIComponent(new URL(address).pathname);
    return path.endsWith('*') ? called.startsWith(path.slice(0, -1)) : called === path;
  };
  let count = 0;
  const listener = (response: Response): void => {
    if (matches(response.url())) count += 1;
  };
  page.on('response', listener);
  return { count: () => count, stop: () => page.off('response', listener) };
}

/**
 * Lets the app's clock run past its time limit, again for each call that the first one's failure
 * leads to (a start that went offline checks the service once more, and that stalls too).
 */
async function outwait(
  page: Page,
  call: Call,
  message: Message,
  answers: () => number,
): Promise<void> {
  const shown = (shownMessage(page, message) ?? call.stands(page)).first();
  for (let round = 0; round < 4; round++) {
    // The headers reach the page first, so the limit to run past is the one for the body. The
    // first call's must come; a further call may not be one on this path.
    const headers = expect
      .poll(answers, { timeout: round === 0 ? 15_000 : 3_000 })
      .toBeGreaterThan(round);
    if (round === 0) await headers;
    else await headers.catch(() => undefined);
    await page.clock.runFor(call.limitMs ?? 61_000);
    const arrived = await shown.waitFor({ state: 'visible', timeout: 3_000 }).then(
      () => true,
      () => false,
    );
    if (arrived) return;
  }
}

async function runCell(
  page: Page,
  admin: SimulatorAdmin,
  call: Call,
  fault: FaultName,
): Promise<void> {
  await call.reach?.(page, admin);
  const added: number[] = [];
  for (const body of faultsOf[fault](call.path)) {
    const held = (await admin.post('faults', body)) as HeldFault;
    added.push(held.id);
  }
  const answers = countAnswers(page, call.path);
  try {
    await call.act(page, admin);
    await waitForHit(admin, added[0] ?? 0);
    await checkCell(page, call, fault, answers.count);
  } finally {
    answers.stop();
  }
  await admin.clearFaults();
  await closeDialogs(page);
  await (call.again ?? backToMenu)(page, admin);
  await call.unchanged?.(page, admin);
}

/** What the user is shown once the call under `fault` has been made. */
async function checkCell(
  page: Page,
  call: Call,
  fault: FaultName,
  answers: () => number,
): Promise<void> {
  if (fault === '401, refresh, 200') {
    await expect(call.done(page)).toBeVisible();
    await notBusy(page);
    await lookAgainLater(page);
    await expect(page.getByRole('alertdialog')).toHaveCount(0);
  } else {
    const message = call.message?.(fault, usualTexts[fault]) ?? { any: usualTexts[fault] };
    if (fault === 'time limit exceeded') await outwait(page, call, message, answers);
    const shown = await expectMessage(page, message);
    await notBusy(page);
    await lookAgainLater(page);
    await notBusy(page);
    if ('silent' in message) await expectSilence(page);
    // A dialog waits for its tap and screen text stays; a toast has gone by now.
    else if (shown && !('toast' in message || 'any' in message)) await expect(shown).toBeVisible();
    await expect(call.stands(page)).toBeVisible();
  }
}

/** A fresh start after a failed cell: the menu, or registration again where the device was lost. */
async function restartAfterFailure(page: Page, call: Call): Promise<void> {
  await page.goto('/');
  if (call.fresh === true) return;
  const menu = topScreen(page).getByText('wagebook - 1.1.6', { exact: true });
  const registration = topScreen(page).getByText('Register Your Device', { exact: true });
  await expect(menu.or(registration)).toBeVisible({ timeout: 20_000 });
  if (await registration.isVisible()) await registerDevice(page);
  await expectMainMenu(page);
}

/**
 * Runs every cell of one call on one signed-in device, recording each that passed. A failed cell
 * is noted and the app started afresh for the next one; the journey fails at the end, naming them.
 */
export async function runCalls(
  page: Page,
  admin: SimulatorAdmin,
  testInfo: TestInfo,
  call: Call,
): Promise<void> {
  const cells = cellsOf(call);
  testInfo.annotations.push({ type: cellsPlanned, description: String(cells.length) });
  await call.prepare?.(page, admin);
  const failed: string[] = [];
  for (const fault of cells) {
    try {
      await runCell(page, admin, call, fault);
      testInfo.annotations.push({ type: cellPassed, description: `${call.name}: ${fault}` });
    } catch (error: unknown) {
      const text = error instanceof Error ? error.message : String(error);
      failed.push(
        `${fault}: ${text
          .split('\n')
          .filter((line) => line.trim() !== '')
          .slice(0, 4)
          .join(' | ')}`,
      );
      await page.screenshot({ path: testInfo.outputPath(`${fault}.png`) });
      await admin.clearFaults();
      await restartAfterFailure(page, call);
    }
  }
  expect(failed, `cells of "${call.name}" that failed`).toEqual([]);
}
