// Chromium as a phone's app has it: one persistent profile (storage commits there cost what
// they cost on a device, unlike in a private profile), a phone's screen, Debian's browser.
import { chromium, devices, type BrowserContext, type Page } from '@playwright/test';
import { join } from 'node:path';
import { findChromium } from '../../scripts/find_chromium.mjs';

const phone = devices['Pixel 7'];

declare global {
  interface Window {
    /** When the watched screen was ready, from the start of the navigation. */
    benchReadyAt?: number;
  }
}

/** With BENCH_SCREENSHOTS set to a folder, saves what the page shows there as `name`.png. */
export async function snapshot(page: Page, name: string): Promise<void> {
  const folder = process.env.BENCH_SCREENSHOTS;
  if (folder === undefined || folder === '') return;
  await page.screenshot({ path: join(folder, `${name}.png`) });
}

export function chromiumPath(): string {
  const path = findChromium();
  if (!path) throw new Error('No Chromium found: apt-get install chromium, or set CHROME_PATH');
  return path;
}

export async function launchProfile(
  profileDir: string,
  extraArgs: readonly string[] = [],
): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(profileDir, {
    executablePath: chromiumPath(),
    viewport: phone.viewport,
    userAgent: phone.userAgent,
    deviceScaleFactor: phone.deviceScaleFactor,
    isMobile: phone.isMobile,
    hasTouch: phone.hasTouch,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
  // tsx names the functions it compiles with a helper that pages do not have.
  await context.addInitScript({ content: 'window.__name = (fn) => fn;' });
  return context;
}

export async function firstPage(context: BrowserContext): Promise<Page> {
  const page = context.pages()[0] ?? (await context.newPage());
  page.on('pageerror', (error) => console.error(`  page error: ${error.message}`));
  return page;
}

/** What to tap: the first element matching `selector` whose text is `text` (when given). */
export interface Tap {
  readonly selector: string;
  readonly text?: string;
  /** The table row around it also holds this text. */
  readonly rowText?: string;
}

/** When the result is drawn: `count` elements match `selector`, or one of them holds `text`. */
export interface Goal {
  readonly selector: string;
  readonly count?: number;
  readonly text?: string;
  /** Nothing may match this meanwhile (a busy overlay). */
  readonly absent?: string;
  /**
   * With `count`: a list that draws only what is in view is drawn once the elements matched
   * reach the bottom of the view, even if fewer than `count`.
   */
  readonly orFillsView?: boolean;
}

/**
 * Milliseconds from a click on the target until the goal holds and the next frame has been
 * painted (a frame callback, then a task after it).
 */
export async function tapToPainted(page: Page, tap: Tap, goal: Goal): Promise<number> {
  // A page in the background gets no frames.
  await page.bringToFront();
  return page.evaluate(
    ({ tap: target, goal: wanted }) =>
      new Promise<number>((resolve, reject) => {
        const element = [...document.querySelectorAll(target.selector)].find(
          (candidate) =>
            (target.text === undefined || candidate.textContent.trim() === target.text) &&
            (target.rowText === undefined ||
              (candidate.closest('tr')?.textContent.includes(target.rowText) ?? false)),
        );
        if (!(element instanceof HTMLElement)) {
          reject(new Error(`Nothing to tap: ${target.selector} ${target.text ?? ''}`));
          return;
        }
        const holds = (): boolean => {
          if (wanted.absent !== undefined && document.querySelector(wanted.absent)) return false;
          const found = document.querySelectorAll(wanted.selector);
          if (wanted.count !== undefined && found.length === wanted.count) return true;
          const last = found[found.length - 1];
          if (wanted.orFillsView === true && last !== undefined) {
            return last.getBoundingClientRect().bottom >= window.innerHeight;
          }
          if (wanted.count !== undefined) return false;
          const text = wanted.text;
          return text !== undefined && [...found].some((node) => node.textContent.includes(text));
        };
        let settled = false;
        const finish = (): void => {
          if (settled || !holds()) return;
          settled = true;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started)));
        };
        const observer = new MutationObserver(finish);
        observer.observe(document.body, {
          subtree: true,
          childList: true,
          characterData: true,
          attributes: true,
        });
        setTimeout(() => {
          if (settled) return;
          observer.disconnect();
          reject(new Error(`Not drawn within 120 s: ${JSON.stringify(wanted)}`));
        }, 120_000);
        const started = performance.now();
        element.click();
        finish();
      }),
    { tap, goal },
  );
}

/**
 * Records in the page, from the start of its navigation, when the goal first holds and a frame
 * has been painted; read it with `readyAt`. Install before the navigation.
 */
export async function watchReady(context: BrowserContext, goal: Goal): Promise<void> {
  await context.addInitScript((wanted: Goal) => {
    const holds = (): boolean => {
      if (wanted.absent !== undefined && document.querySelector(wanted.absent)) return false;
      return document.querySelectorAll(wanted.selector).length === wanted.count;
    };
    let settled = false;
    const check = (): void => {
      if (settled || !holds()) return;
      settled = true;
      observer.disconnect();
      requestAnimationFrame(() =>
        setTimeout(() => {
          window.benchReadyAt = performance.now();
        }),
      );
    };
    const observer = new MutationObserver(check);
    observer.observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
  }, goal);
}

export async function readyAt(page: Page): Promise<number> {
  const handle = await page.waitForFunction(() => window.benchReadyAt, undefined, {
    timeout: 120_000,
  });
  return Number(await handle.jsonValue());
}
