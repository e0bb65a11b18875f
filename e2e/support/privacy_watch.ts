import type { BrowserContext, ConsoleMessage, Page, Worker } from '@playwright/test';
import { seed } from '../../simulator/seed';
import { aesEncipherWith } from '../../src/helpers/aes_enciper';
import type { SimulatorAdmin } from './admin_api';

export interface CipherSettings {
  readonly passPhrase: string;
  readonly saltHex: string;
}

/** A value that must never show in a console line, with the name a failure reports it by. */
interface Secret {
  readonly name: string;
  readonly value: string;
}

interface CapturedLine {
  readonly where: string;
  readonly kind: string;
  readonly text: string;
  /** The arguments written out in full (own properties, nested objects, errors and their causes). */
  readonly details: readonly string[];
}

/**
 * Typed passwords shorter than this are not looked for: a journey that types "12" to see a
 * refusal would otherwise match every line holding those digits.
 */
const shortestTypedPassword = 6;

const passwordBinding = '__privacyWatchPassword';

/**
 * Writes a console argument out in full inside the page or worker: what a developer would see by
 * unfolding it in the console. Runs in the browser, so it refers to nothing outside itself.
 */
function describeInBrowser(value: unknown): string {
  const parts: string[] = [];
  const seen = new Set<unknown>();
  let budget = 20_000;
  const walk = (item: unknown, depth: number): void => {
    if (budget <= 0) return;
    budget--;
    if (item === null || item === undefined) return;
    if (typeof item === 'string') {
      parts.push(item);
      return;
    }
    if (typeof item === 'number' || typeof item === 'boolean' || typeof item === 'bigint') {
      parts.push(String(item));
      return;
    }
    if (typeof item !== 'object') return;
    if (seen.has(item) || depth > 8) return;
    seen.add(item);
    if (ArrayBuffer.isView(item) || item instanceof ArrayBuffer) return;
    if (typeof Node !== 'undefined' && item instanceof Node) {
      parts.push(item.nodeName, item.textContent ?? '');
      return;
    }
    if (item instanceof Error) parts.push(item.stack ?? `${item.name}: ${item.message}`);
    if (
      item instanceof Map ||
      item instanceof Headers ||
      item instanceof URLSearchParams ||
      (typeof FormData !== 'undefined' && item instanceof FormData)
    ) {
      (item as Map<unknown, unknown>).forEach((entry, key) => {
        walk(key, depth + 1);
        walk(entry, depth + 1);
      });
    }
    if (item instanceof Set) item.forEach((entry) => walk(entry, depth + 1));
    const keys = Array.isArray(item)
      ? item.slice(0, 500).map((_, index) => String(index))
      : Object.getOwnPropertyNames(item);
    for (const key of keys) {
      let child: unknown;
      try {
        child = (item as Record<string, unknown>)[key];
      } catch {
        continue;
      }
      parts.push(key);
      walk(child, depth + 1);
    }
  };
  walk(value, 0);
  return parts.join(' ');
}

/** Reports every value typed into a password field to the test, from every page of the context. */
function reportPasswordsInBrowser(binding: string): void {
  const report = (event: Event): void => {
    const target = event.composedPath()[0];
    if (!(target instanceof HTMLInputElement) || target.type !== 'password') return;
    const send = (window as unknown as Record<string, unknown>)[binding];
    if (target.value !== '' && typeof send === 'function') {
      (send as (value: string) => void)(target.value);
    }
  };
  window.addEventListener('input', report, true);
  window.addEventListener('change', report, true);
}

function originOf(address: string): string | undefined {
  return URL.canParse(address) ? new URL(address).origin : undefined;
}

function shorten(text: string): string {
  const line = text.replace(/\s+/g, ' ');
  return line.length > 300 ? `${line.slice(0, 300)}…` : line;
}

/**
 * Watches one browser context for a journey: every console line (pages, their workers, service
 * workers, uncaught errors) and every request. `check` then fails, naming the leak, when a line
 * shows a token, a password, a link-password cipher setting or an ID number, or when a request went
 * anywhere but the app's origin and the service addresses.
 */
export class PrivacyWatch {
  private readonly lines: Promise<CapturedLine>[] = [];
  private readonly requests: string[] = [];
  private readonly typedPasswords = new Set<string>();
  private readonly seenMessages = new WeakSet<ConsoleMessage>();
  private readonly watchedWorkers = new WeakSet<Worker>();

  private constructor(
    private readonly allowedOrigins: ReadonlySet<string>,
    private readonly cipher: CipherSettings,
  ) {}

  /**
   * Starts watching before any page of the context opens. `addresses` are the app's origin and the
   * service addresses it was built with, `cipher` the link-password cipher settings of that build.
   */
  static async attach(
    context: BrowserContext,
    addresses: readonly string[],
    cipher: CipherSettings,
  ): Promise<PrivacyWatch> {
    const origins = new Set(addresses.map(originOf).filter((o): o is string => o !== undefined));
    const watch = new PrivacyWatch(origins, cipher);
    context.on('console', (message) => {
      watch.capture(message, 'page');
    });
    context.on('weberror', (webError) => {
      const error = webError.error();
      watch.lines.push(
        Promise.resolve({
          where: 'page',
          kind: 'uncaught error',
          text: error.stack ?? error.message,
          details: [],
        }),
      );
    });
    context.on('request', (request) => {
      watch.requests.push(request.url());
    });
    context.on('page', (page) => {
      watch.watchPage(page);
    });
    context.on('serviceworker', (worker) => {
      watch.watchWorker(worker, 'service worker');
    });
    for (const page of context.pages()) watch.watchPage(page);
    for (const worker of context.serviceWorkers()) watch.watchWorker(worker, 'service worker');
    await context.exposeBinding(passwordBinding, (_source, value: unknown) => {
      if (typeof value === 'string') watch.typedPasswords.add(value);
    });
    await context.addInitScript(reportPasswordsInBrowser, passwordBinding);
    return watch;
  }

  /** The passwords seen typed into password fields so far. */
  typedPasswordsSeen(): readonly string[] {
    return [...this.typedPasswords];
  }

  /** Fails naming every leak seen since `attach`. */
  async check(admin: SimulatorAdmin): Promise<void> {
    const secrets = [
      { name: 'the pass phrase of the link-password cipher', value: this.cipher.passPhrase },
      { name: 'the salt of the link-password cipher', value: this.cipher.saltHex },
      ...seedIdNumbers(),
      ...this.passwords(),
      ...(await issuedTokens(admin)),
    ];
    const problems: string[] = [];
    for (const line of await Promise.all(this.lines)) {
      const everything = [line.text, ...line.details].join('\n');
      for (const secret of secrets) {
        if (everything.includes(secret.value)) {
          problems.push(
            `A console line (${line.where}, ${line.kind}) shows ${secret.name}: ${shorten(line.text)}`,
          );
        }
      }
    }
    for (const address of this.requests) {
      if (address.startsWith('data:') || address.startsWith('blob:')) continue;
      const origin = originOf(address);
      if (origin === undefined || !this.allowedOrigins.has(origin)) {
        problems.push(
          `A request went to ${shorten(address)}, which is neither the app's origin nor a service address (${[...this.allowedOrigins].join(', ')})`,
        );
      }
    }
    if (problems.length > 0) {
      throw new Error(`Privacy check failed:\n- ${[...new Set(problems)].join('\n- ')}`);
    }
  }

  /** The demo link passwords and those typed in this journey, plain and as the service keeps them. */
  private passwords(): Secret[] {
    const named = [
      ...seed()
        .accounts.filter((account) => account.linkPassword !== '')
        .map((account) => ({
          name: `the link password of ${account.employeeCode}`,
          value: account.linkPassword,
        })),
      ...[...this.typedPasswords]
        .filter((password) => password.length >= shortestTypedPassword)
        .map((value) => ({ name: `the password "${value}" typed in this journey`, value })),
    ];
    return named.flatMap((secret) => [
      secret,
      {
        name: `${secret.name}, enciphered`,
        value: aesEncipherWith(secret.value, this.cipher.passPhrase, this.cipher.saltHex),
      },
    ]);
  }

  private watchPage(page: Page): void {
    page.on('worker', (worker) => {
      this.watchWorker(worker, `worker ${worker.url()}`);
    });
    for (const worker of page.workers()) this.watchWorker(worker, `worker ${worker.url()}`);
  }

  private watchWorker(worker: Worker, where: string): void {
    if (this.watchedWorkers.has(worker)) return;
    this.watchedWorkers.add(worker);
    worker.on('console', (message) => {
      this.capture(message, where);
    });
  }

  private capture(message: ConsoleMessage, where: string): void {
    if (this.seenMessages.has(message)) return;
    this.seenMessages.add(message);
    const text = message.text();
    // Written out now, while the page still holds the arguments; a page that never answers (or
    // has gone) leaves the line's text alone to check.
    const details = Promise.all(
      message.args().map((arg) =>
        Promise.race([
          arg.evaluate(describeInBrowser).catch(() => ''),
          new Promise<string>((resolve) => {
            setTimeout(() => resolve(''), 5_000).unref();
          }),
        ]),
      ),
    );
    this.lines.push(
      details.then((written) => ({ where, kind: message.type(), text, details: written })),
    );
  }
}

/** The demo accounts' ID numbers. */
function seedIdNumbers(): Secret[] {
  return seed()
    .accounts.filter((account) => account.idNumber !== '')
    .map((account) => ({
      name: `the ID number of ${account.employeeCode}`,
      value: account.idNumber,
    }));
}

/** The tokens the simulator and its push channel handed out. */
async function issuedTokens(admin: SimulatorAdmin): Promise<Secret[]> {
  const tokens = await admin.tokens();
  return [
    ...tokens.access.map((value) => ({ name: 'an access token the service issued', value })),
    ...tokens.push.map((value) => ({ name: 'a push token the push channel issued', value })),
  ];
}
