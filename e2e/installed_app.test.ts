import {
  expect,
  goBack,
  openPayslip,
  openPayslipList,
  registerEmp001,
  test,
  topScreen,
} from './support/payslips_session';
import { installClock, lookAgainLater } from './support/screen_steps';

/** The page's links name files relative to the root or from it. */
function fromRoot(href: string): string {
  return `/${href.replace(/^\//, '')}`;
}

interface ManifestIcon {
  src: string;
  sizes: string;
  type: string;
  purpose: string;
}

test('the manifest names the app and its icons, and each icon is a PNG of its size', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const manifestHref = await page.locator('link[rel="manifest"]').getAttribute('href');
  const appleIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  const manifest = (await (await request.get(fromRoot(manifestHref ?? ''))).json()) as {
    id: string;
    icons: ManifestIcon[];
  };
  expect(manifest.id).toBe('/');
  const pngs = manifest.icons
    .filter((icon) => icon.type === 'image/png')
    .map((icon) => `${icon.sizes} ${icon.purpose}`);
  expect(pngs).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);

  const icons = [
    ...manifest.icons.filter((icon) => icon.type === 'image/png'),
    { src: appleIcon ?? '', sizes: '180x180' },
  ];
  for (const icon of icons) {
    const bytes = await (await request.get(fromRoot(icon.src))).body();
    // PNG signature, then the IHDR chunk's width and height.
    expect(bytes.subarray(1, 4).toString('latin1'), icon.src).toBe('PNG');
    expect(`${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`, icon.src).toBe(icon.sizes);
  }
});

test('persistent storage is asked for once the first payslip is stored, and only once', async ({
  page,
}) => {
  await installClock(page);
  await page.addInitScript(() => {
    const counted = { persist: 0 };
    (window as { wbStorage?: typeof counted }).wbStorage = counted;
    navigator.storage.persisted = () => Promise.resolve(false);
    navigator.storage.persist = () => (counted.persist++, Promise.resolve(false));
  });
  const asked = () =>
    page.evaluate(() => (window as { wbStorage?: { persist: number } }).wbStorage?.persist);

  // Registration stores the account but no payslip yet.
  await registerEmp001(page);
  expect(await asked()).toBe(0);

  await openPayslip(await openPayslipList(page), '25 June 2025');
  await expect.poll(asked).toBe(1);
  await goBack(page);
  await openPayslip(page, '25 March 2024');
  await lookAgainLater(page);
  expect(await asked()).toBe(1);
});

test('the app arrives compressed: its code and styles as brotli, cached for good', async ({
  page,
}) => {
  const answers: { url: string; encoding: string | undefined; caching: string | undefined }[] = [];
  page.on('response', (response) => {
    const url = new URL(response.url());
    if (!url.pathname.startsWith('/assets/') || response.request().serviceWorker()) return;
    const headers = response.headers();
    answers.push({
      url: url.pathname,
      encoding: headers['content-encoding'],
      caching: headers['cache-control'],
    });
  });
  await page.goto('/');
  await expect(topScreen(page).getByText('Register Your Device')).toBeVisible({ timeout: 20_000 });

  const entry = await page.locator('script[type="module"][src*="/assets/"]').getAttribute('src');
  const styles = await page
    .locator('link[rel="stylesheet"][href*="/assets/"]')
    .getAttribute('href');
  for (const path of [entry, styles]) {
    expect(answers.find((answer) => answer.url === path)).toEqual({
      url: path,
      encoding: 'br',
      caching: 'public, max-age=31536000, immutable',
    });
  }
  // The database engine is the largest file the first screen needs.
  expect(answers.find((answer) => answer.url.endsWith('.wasm'))?.encoding).toBe('br');
});
