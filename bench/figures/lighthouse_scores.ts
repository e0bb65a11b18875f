// Figure 6: Lighthouse's mobile performance score (its default: a mid-range phone, simulated slow
// 4G and CPU) of the first screen on a new device and of the main menu on a registered one. Each
// audit runs in Chromium on its profile; the stored data is kept, as on a phone.
import { createServer } from 'node:net';
import lighthouse from 'lighthouse';
import { launchProfile } from '../support/browser';
import { verdict, type Verdict } from '../support/stats';

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('No free port')),
      );
    });
  });
}

const metrics = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'total-blocking-time',
  'cumulative-layout-shift',
  'speed-index',
];

export interface Audit {
  readonly score: number;
  /** The metrics behind the score, as Lighthouse shows them. */
  readonly metrics: string;
}

export async function performanceScore(profileDir: string, url: string): Promise<Audit> {
  const port = await freePort();
  const context = await launchProfile(profileDir, [`--remote-debugging-port=${String(port)}`]);
  try {
    const result = await lighthouse(url, {
      port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
      disableStorageReset: true,
    });
    const score = result?.lhr.categories.performance?.score;
    if (typeof score !== 'number') {
      const reason = result?.lhr.runtimeError?.message ?? 'no score';
      throw new Error(`Lighthouse gave no performance score for ${url}: ${reason}`);
    }
    const shown = metrics.map((id) => {
      const audit = result?.lhr.audits[id];
      return `${audit?.title ?? id} ${audit?.displayValue ?? '?'}`;
    });
    return { score: Math.round(score * 100), metrics: shown.join(', ') };
  } finally {
    await context.close();
  }
}

export async function lighthouseFigure(
  audits: readonly { name: string; profileDir: string; url: string }[],
): Promise<Verdict[]> {
  const verdicts: Verdict[] = [];
  for (const audit of audits) {
    const { score, metrics: shown } = await performanceScore(audit.profileDir, audit.url);
    verdicts.push({
      ...verdict(
        `Lighthouse mobile performance, ${audit.name}: ${String(score)}`,
        '≥ 95',
        score >= 95,
      ),
      details: [shown],
    });
  }
  return verdicts;
}
