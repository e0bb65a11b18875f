import type { Page } from '@playwright/test';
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

/** Everything the browser refused under the page's security policy, in the page and its workers. */
function watchRefusals(page: Page): string[] {
  const refused: string[] = [];
  page.context().on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) refused.push(message.text());
  });
  page.on('pageerror', (error) => {
    if (/Content Security Policy|Refused to/i.test(error.message)) refused.push(error.message);
  });
  return refused;
}

async function policyViolations(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as { wbRefused?: string[] }).wbRefused ?? []);
}

test('the app works whole under its security policy: database, payslips, the PDF viewer', async ({
  page,
}) => {
  await installClock(page);
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as { wbRefused?: string[] }).wbRefused = seen;
    document.addEventListener('securitypolicyviolation', (event) => {
      seen.push(
        `${event.effectiveDirective} ${event.blockedURI} at ${event.sourceFile}:${event.lineNumber}:${event.columnNumber}`,
      );
    });
  });
  const refused = watchRefusals(page);
  const first = page.waitForResponse((response) => new URL(response.url()).pathname === '/');

  await registerEmp001(page);
  const policy = (await first).headers()['content-security-policy'];
  expect(policy).toMatch(/script-src 'self' 'wasm-unsafe-eval'(;|$)/);

  const payslip = await openPayslip(await openPayslipList(page), '25 June 2025');
  await payslip.getByRole('button', { name: 'Download this Payslip to your device' }).click();
  const viewer = topScreen(page);
  await expect(viewer.getByRole('img', { name: 'Page 1 of 1' })).toBeVisible();
  await lookAgainLater(page);
  await expect(viewer.getByRole('img', { name: 'Page 1 of 1' })).toBeVisible();
  await goBack(page);
  await expect(topScreen(page).getByText('25 June 2025')).toBeVisible();

  // A reload starts the stored copy again: the database engine compiles under the policy.
  await page.reload();
  await expect(topScreen(page).locator('.wb-gradient-button').first()).toBeVisible({
    timeout: 20_000,
  });
  await lookAgainLater(page);

  expect(await policyViolations(page)).toEqual([]);
  expect(refused).toEqual([]);
});
