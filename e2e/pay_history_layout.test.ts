/*
 * Opens the pay history at two widths and two text sizes, four tests in all, and measures in the
 * browser whether anything sticks out sideways. Size and text are set before the app loads, and
 * the table is opened before measuring so that it counts too. Screenshots are taken along the way
 * only when a directory is set.
 */
import type { Locator, Page } from '@playwright/test';
import { openPayHistory, payslipListStored } from './support/pay_history_steps';
import { expect, test, topScreen } from './support/payslips_session';

/** Where the walk's screenshots go when a reviewer asks for them; none by default. */
const shots = process.env.WAGEBOOK_SHOTS_DIR;

async function shoot(page: Page, name: string): Promise<void> {
  if (shots !== undefined) await page.screenshot({ path: `${shots}/${name}.png` });
}

/** Nothing on the screen is wider than it, but the table, which scrolls on its own. */
async function expectNoSidewaysOverflow(screen: Locator): Promise<void> {
  const overflow = await screen.evaluate((element) => {
    const width = element.getBoundingClientRect().width;
    const wide: string[] = [];
    for (const node of element.querySelectorAll('section, p, button, select, li, dl, h2, label')) {
      // Whatever lies inside a focusable region scrolls by itself and may be wider.
      if (node.closest('[role="region"][tabindex]') !== null) continue;
      const box = node.getBoundingClientRect();
      // Zero width means not laid out. One pixel is allowed for rounding: at 320, a right edge of
      // 320.6 passes and 322 is reported.
      if (box.width > 0 && (box.right > width + 1 || box.left < -1)) {
        wide.push(`${node.tagName} ${node.textContent.slice(0, 40)}`);
      }
      // A box can fit while its content does not; this finds text cut off inside.
      if (node instanceof HTMLElement && node.scrollWidth > node.clientWidth + 1) {
        wide.push(`clipped ${node.tagName} ${node.textContent.slice(0, 40)}`);
      }
    }
    return wide;
  });
  expect(overflow).toEqual([]);
}

for (const width of [320, 412]) {
  for (const text of ['100%', '200%']) {
    test(`at ${width} px with ${text} text, every part fits or scrolls on its own`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 800 });
      // Runs in each new document, so the size outlasts a reload. With a 16 px default, 200% makes
      // 1rem 32 px.
      await page.addInitScript((size) => {
        document.addEventListener('DOMContentLoaded', () => {
          document.documentElement.style.fontSize = size;
        });
      }, text);
      await payslipListStored(page);
      await shoot(page, `list-${width}-${text.replace('%', '')}`);
      const screen = await openPayHistory(page);
      await expect(screen.locator('[data-painted="true"] canvas')).toBeVisible();
      await shoot(page, `top-${width}-${text.replace('%', '')}`);
      await screen.getByRole('button', { name: 'Show as a table' }).click();
      await expectNoSidewaysOverflow(screen);
      // The chart is as wide as the screen allows, and no wider.
      const chart = await screen.locator('.wb-pay-chart canvas').boundingBox();
      expect(chart?.width ?? 0).toBeLessThanOrEqual(width);
      // At 320 px the chart must be wider than 192 px. A chart without a box counts as 0 and fails
      // here.
      expect(chart?.width ?? 0).toBeGreaterThan(width * 0.6);
      await screen.getByRole('img', { name: /^Chart of/ }).scrollIntoViewIfNeeded();
      await shoot(page, `chart-${width}-${text.replace('%', '')}`);
      await topScreen(page).getByRole('table').scrollIntoViewIfNeeded();
      await shoot(page, `table-${width}-${text.replace('%', '')}`);
    });
  }
}
