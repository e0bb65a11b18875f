// Figure 4: a cold start (the browser started afresh on the same profile, as a phone starts the
// app) until the main menu is interactive: the title bar and the nine buttons are drawn and no
// busy overlay is up. The reference is a bare Ionic page with the same bar and buttons, built the
// same way. Unthrottled, and with the CPU slowed four times.
import { busyOverlay, topScreen } from '../support/app_steps';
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

export async function coldStartFigure(
  profileDir: string,
  appUrl: string,
  referenceUrl: string,
  runs: number,
): Promise<Verdict[]> {
  const verdicts: Verdict[] = [];
  for (const slowdown of [1, 4]) {
    // A warm-up of each side: the caches a phone has after the first start.
    await coldStart(profileDir, appUrl, slowdown, `menu-ours-cpu${String(slowdown)}`);
    await coldStart(profileDir, referenceUrl, slowdown, `menu-reference-cpu${String(slowdown)}`);
    const times = await alternate(
      runs,
      () => coldStart(profileDir, appUrl, slowdown),
      () => coldStart(profileDir, referenceUrl, slowdown),
    );
    verdicts.push(
      ratioLine(
        `cold start to an interactive main menu, ${slowdown === 1 ? 'CPU unthrottled' : `CPU slowed ${String(slowdown)}×`}`,
        times.ours,
        times.reference,
        1.5,
      ),
    );
  }
  return verdicts;
}
