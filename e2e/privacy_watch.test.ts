import type { APIRequestContext, Page } from '@playwright/test';
import { aesEncipherWith } from '../src/helpers/aes_enciper';
import {
  demoBuildSettings,
  employees,
  expect,
  test,
  watchContext,
  type BuildSettings,
} from './support/sign_in_steps';

// The watch every journey runs under must itself catch each kind of leak, wherever the line is
// written, and name it. The leaks are made on purpose in a second context, which the journey's own
// watch does not see.

async function issueToken(request: APIRequestContext): Promise<string> {
  const who = employees.emp001;
  const response = await request.post('/payslips/device/v2/register', {
    data: {
      deviceId: 'privacy-watch-device',
      bundleId: 'com.korvane.wagebook',
      employeeCode: who.employeeCode,
      idNumber: who.idNumber,
      cellNo: who.cellNo,
      model: 'Watch',
      isConfirmed: true,
      versionNo: '1.1.6',
    },
  });
  const body = (await response.json()) as { result: { apiToken: string } };
  return body.result.apiToken.replaceAll('"', '');
}

const leaks: {
  what: string;
  leak: (page: Page, token: string, settings: BuildSettings) => Promise<void>;
  named: string | RegExp;
}[] = [
  {
    what: 'a token inside request headers written as an object',
    leak: (page, token) =>
      page.evaluate((value) => {
        console.debug('Request failed', {
          request: { headers: new Headers({ Authorization: `Bearer ${value}` }) },
        });
      }, token),
    named: 'shows an access token the service issued',
  },
  {
    what: 'an ID number in the cause of an error',
    leak: (page) =>
      page.evaluate((idNumber) => {
        console.error(new Error('Registration failed', { cause: { idNumber } }));
      }, employees.emp001.idNumber),
    named: 'shows the ID number of EMP001',
  },
  {
    what: 'the pass phrase written by a worker',
    leak: async (page, _token, settings) => {
      await page.evaluate((passPhrase) => {
        const code = `console.log(${JSON.stringify(`key ${passPhrase}`)});`;
        new Worker(URL.createObjectURL(new Blob([code], { type: 'text/javascript' })));
      }, settings.VITE_LINK_PASSPHRASE);
      await expect.poll(() => page.workers().length).toBe(1);
    },
    named: /\(worker blob:.*\) shows the pass phrase of the link-password cipher/,
  },
  {
    what: 'the salt written by the service worker',
    leak: async (page, _token, settings) => {
      const registered = page.context().waitForEvent('serviceworker');
      await page.goto('/');
      const worker = page.context().serviceWorkers()[0] ?? (await registered);
      await worker.evaluate((salt) => {
        console.warn(`salt ${salt}`);
      }, settings.VITE_LINK_SALT);
    },
    named: /\(service worker, warning\) shows the salt of the link-password cipher/,
  },
  {
    what: 'a password typed into a password field',
    leak: async (page) => {
      await page.goto('/privacy-policy.html');
      await page.evaluate(() => {
        const input = document.createElement('input');
        input.type = 'password';
        input.ariaLabel = 'Password';
        document.body.append(input);
      });
      await page.getByLabel('Password').fill('Tulip-2024');
      await page.evaluate(() => {
        console.info('checking Tulip-2024');
      });
    },
    named: 'shows the password "Tulip-2024" typed in this journey',
  },
  {
    what: 'the enciphered link password in an uncaught error',
    leak: (page, _token, settings) =>
      page.evaluate(
        (enciphered) => {
          setTimeout(() => {
            throw new Error(`bad setting ${enciphered}`);
          });
        },
        aesEncipherWith(
          employees.emp001.linkPassword,
          settings.VITE_LINK_PASSPHRASE,
          settings.VITE_LINK_SALT,
        ),
      ),
    named: 'uncaught error) shows the link password of EMP001, enciphered',
  },
  {
    what: 'a request to another origin',
    leak: async (page) => {
      await page.route('https://tracker.example/**', (route) =>
        route.fulfill({ status: 204, body: '' }),
      );
      await page.setContent('<img alt="" src="https://tracker.example/pixel.png">');
      await page.waitForLoadState('load');
    },
    named: /A request went to https:\/\/tracker\.example\/pixel\.png, which is neither/,
  },
];

for (const { what, leak, named } of leaks) {
  test(`the watch names ${what}`, async ({ browser, baseURL, request, admin }) => {
    const token = await issueToken(request);
    const context = await browser.newContext(baseURL === undefined ? {} : { baseURL });
    try {
      const watch = await watchContext(context, baseURL);
      const page = await context.newPage();
      await leak(page, token, demoBuildSettings(baseURL));
      // Console events reach the test a moment after the page wrote them.
      await expect(async () => {
        await expect(watch.check(admin)).rejects.toThrow(named);
      }).toPass();
    } finally {
      await context.close();
    }
  });
}

test("the watch lets the app's own lines and requests pass", async ({
  browser,
  baseURL,
  request,
  admin,
}) => {
  await issueToken(request);
  const context = await browser.newContext(baseURL === undefined ? {} : { baseURL });
  try {
    const watch = await watchContext(context, baseURL);
    const page = await context.newPage();
    await page.goto('/');
    await expect(page.getByText('Register Your Device')).toBeVisible({ timeout: 20_000 });
    await page.evaluate(() => {
      console.debug('Start-up: the push token was not sent', { status: 401 });
    });
    await watch.check(admin);
  } finally {
    await context.close();
  }
});
