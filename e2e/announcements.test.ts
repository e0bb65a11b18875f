import type { Locator, Page } from '@playwright/test';
import { chimeWav } from '../simulator/audio';
import { expect, notBusy, registerDevice, test, topScreen } from './support/sign_in_steps';
import { closeRedDialog, installClock, lookAgainLater } from './support/screen_steps';

const yearEnd = 'Year-end function';
const leavePolicy = 'New leave policy';
const englishRecording = 'd1000000-0000-4000-8000-000000001011';
const afrikaansRecording = 'd1000000-0000-4000-8000-000000001012';
const leavePolicyEnglish = 'd1000000-0000-4000-8000-000000001022';

/** What the announcement's audio element is doing. */
async function audio(page: Page): Promise<{ src: string; playing: boolean } | null> {
  return page.evaluate(() => {
    const element = document.querySelector('audio');
    return element === null ? null : { src: element.src, playing: !element.paused };
  });
}

async function openAnnouncements(page: Page) {
  const menu = await registerDevice(page);
  await menu.getByRole('button', { name: 'Announcements' }).click();
  const list = topScreen(page);
  await expect(list.getByText('Announcements', { exact: true })).toBeVisible();
  await notBusy(page);
  return list;
}

test('the list, then the preferred language plays and a tap switches to another', async ({
  page,
  admin: _admin,
}) => {
  await installClock(page);
  const list = await openAnnouncements(page);
  const rows = list.locator('tbody tr');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('Year-end function');
  await expect(rows.nth(1)).toContainText('Changes to family responsibility leave');

  await list.getByText(yearEnd, { exact: true }).click();
  const announcement = topScreen(page);
  await expect(announcement.getByText('Announcement', { exact: true })).toBeVisible();
  await expect(announcement.locator('tbody tr')).toHaveText(['English', 'Afrikaans', 'isiZulu']);
  await expect(announcement.getByText(/Announcement audio is only available/)).toHaveCount(0);
  // The employee's language is English: its recording starts by itself.
  await expect
    .poll(() => audio(page))
    .toEqual({
      src: expect.stringMatching(new RegExp(`/portal/announceContent/v2/${englishRecording}$`)),
      playing: true,
    });

  await announcement.getByText('Afrikaans').click();
  await expect
    .poll(() => audio(page))
    .toEqual({
      src: expect.stringMatching(new RegExp(`${afrikaansRecording}$`)),
      playing: true,
    });
  await expect(page.locator('audio')).toHaveCount(1);

  // Leaving the screen stops the recording and lets go of the player.
  await announcement.getByRole('button', { name: 'Back' }).click();
  await expect(topScreen(page).getByText(yearEnd, { exact: true })).toBeVisible();
  await expect(page.locator('audio')).toHaveCount(0);
});

test('the preferred language plays wherever it stands in the list', async ({ page }) => {
  const list = await openAnnouncements(page);
  await list.getByText(leavePolicy).click();
  await expect(topScreen(page).locator('tbody tr')).toHaveText(['Afrikaans', 'English']);
  await expect
    .poll(() => audio(page))
    .toEqual({
      src: expect.stringMatching(new RegExp(`${leavePolicyEnglish}$`)),
      playing: true,
    });
});

test('with reverse billing the notice stands above the languages', async ({ page, admin }) => {
  await installClock(page);
  await admin.setSettings({ isReverseBilling: true });
  const list = await openAnnouncements(page);
  await list.getByText(leavePolicy).click();
  await expect(
    topScreen(page).getByText(
      'Please note: Announcement audio is only available if you have mobile data or wifi.',
    ),
  ).toBeVisible();
});

test('a failing list hides the overlay and says why; the app stays usable', async ({
  page,
  admin,
}) => {
  await installClock(page);
  const menu = await registerDevice(page);
  await admin.addFault({ path: '/payslips/announce/v2/getAccountList/*', kind: 'status' });
  await menu.getByRole('button', { name: 'Announcements' }).click();
  await expect(page.getByRole('alertdialog')).toContainText('500');
  await notBusy(page);
  await lookAgainLater(page);
  await closeRedDialog(page);
  await topScreen(page).getByRole('button', { name: 'Back' }).click();
  await expect(topScreen(page).getByText('wagebook - 1.1.6')).toBeVisible();
});

/** The language rows of the announcement screen, each with the mark of the one that plays. */
function languageRow(screen: Locator, language: string): Locator {
  return screen.locator('tbody tr').filter({ hasText: language });
}

async function playingLanguages(screen: Locator): Promise<string[]> {
  const rows = screen.locator('tbody tr').filter({ has: screen.page().getByRole('img') });
  const marked = screen.locator('tbody tr').filter({
    has: screen.page().getByRole('img', { name: 'Playing' }),
  });
  expect(await rows.count()).toBe(await marked.count());
  return (await marked.allTextContents()).map((text) => text.trim());
}

test.describe('the row that plays', () => {
  // The page's own requests are routed; the service worker would fetch past the routes.
  test.use({ serviceWorkers: 'block' });

  test('is marked "Playing"; a second tap on it stops the recording, a tap on another plays that', async ({
    page,
  }) => {
    await installClock(page);
    // Recordings long enough to be stopped by hand.
    await page.route('**/portal/announceContent/v2/*', (route) =>
      route.fulfill({ contentType: 'audio/wav', body: chimeWav(440, 30) }),
    );
    const list = await openAnnouncements(page);
    await list.getByText(yearEnd, { exact: true }).click();
    const screen = topScreen(page);
    await expect(screen.locator('tbody tr')).toHaveText(['English', 'Afrikaans', 'isiZulu']);
    await expect.poll(async () => (await audio(page))?.playing).toBe(true);
    await expect(
      languageRow(screen, 'English').getByRole('img', { name: 'Playing' }),
    ).toBeVisible();
    await expect(screen.getByRole('button', { name: 'English Playing' })).toBeVisible();
    expect(await playingLanguages(screen)).toEqual(['English']);

    await languageRow(screen, 'English').click();
    await expect.poll(async () => (await audio(page))?.playing).toBe(false);
    await expect(screen.getByRole('img', { name: 'Playing' })).toHaveCount(0);
    await lookAgainLater(page);
    expect((await audio(page))?.playing).toBe(false);
    await expect(screen.getByRole('img', { name: 'Playing' })).toHaveCount(0);

    await languageRow(screen, 'Afrikaans').click();
    await expect
      .poll(() => audio(page))
      .toEqual({ src: expect.stringMatching(new RegExp(`${afrikaansRecording}$`)), playing: true });
    expect(await playingLanguages(screen)).toEqual(['Afrikaans']);
    await languageRow(screen, 'isiZulu').click();
    await expect.poll(async () => (await playingLanguages(screen)).join()).toBe('isiZulu');
    expect((await audio(page))?.playing).toBe(true);
  });

  test('loses its mark when the recording has played to its end', async ({ page }) => {
    await installClock(page);
    const list = await openAnnouncements(page);
    await list.getByText(yearEnd, { exact: true }).click();
    const screen = topScreen(page);
    await expect(
      languageRow(screen, 'English').getByRole('img', { name: 'Playing' }),
    ).toBeVisible();
    // The demo recordings last about a second.
    await expect
      .poll(() => page.evaluate(() => document.querySelector('audio')?.ended ?? false), {
        timeout: 15_000,
      })
      .toBe(true);
    await expect(screen.getByRole('img', { name: 'Playing' })).toHaveCount(0);
    await lookAgainLater(page);
    await expect(screen.getByRole('img', { name: 'Playing' })).toHaveCount(0);
    // A tap plays it again from its start.
    await languageRow(screen, 'English').click();
    await expect(
      languageRow(screen, 'English').getByRole('img', { name: 'Playing' }),
    ).toBeVisible();
    await expect.poll(async () => (await audio(page))?.playing).toBe(true);
  });
});
