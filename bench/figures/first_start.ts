// What a first start downloads, as sent over the wire (compressed bodies and headers): a new
// device on a fresh profile, from the navigation until the registration screen is drawn and no
// request has finished for three seconds, so that the service worker's copy of the app shell is
// counted with the rest.
import type { Request } from '@playwright/test';
import { topScreen } from '../support/app_steps';
import { firstPage, launchProfile } from '../support/browser';
import type { FirstStartTransfer } from './initial_js';

const quietMs = 3_000;

function kindOf(request: Request): string {
  const path = new URL(request.url()).pathname;
  if (/^\/(payslips|roster|leave|portal|push)\//.test(path)) return 'service calls';
  const extension = /\.([a-z0-9]+)$/.exec(path)?.[1] ?? 'html';
  if (extension === 'js' || extension === 'mjs') return 'JS';
  return extension;
}

export async function firstStartTransfer(
  profileDir: string,
  origin: string,
): Promise<FirstStartTransfer> {
  // The service worker's own requests (its copy of the app shell) are reported only so.
  process.env.PW_EXPERIMENTAL_SERVICE_WORKER_NETWORK_EVENTS = '1';
  const context = await launchProfile(profileDir);
  const byKind: Record<string, number> = {};
  let totalBytes = 0;
  let requests = 0;
  let lastFinished = Date.now();
  const pending: Promise<void>[] = [];
  context.on('requestfinished', (request) => {
    lastFinished = Date.now();
    pending.push(
      request.sizes().then(
        (sizes) => {
          const bytes = sizes.responseBodySize + sizes.responseHeadersSize;
          const kind = kindOf(request);
          byKind[kind] = (byKind[kind] ?? 0) + bytes;
          totalBytes += bytes;
          requests += 1;
        },
        () => undefined,
      ),
    );
  });
  try {
    const page = await firstPage(context);
    await page.goto(origin);
    await page.locator(topScreen).getByText('Register Your Device').waitFor({ timeout: 60_000 });
    const deadline = Date.now() + 60_000;
    while (Date.now() - lastFinished < quietMs && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
    await Promise.all(pending);
    return { totalBytes, requests, byKind };
  } finally {
    await context.close();
  }
}
