// Date-list synchronisation through the repository on the Node driver (a database file) against
// a loopback payslips service that answers N new payslips.
import { AppDatabase } from '../src/database/database';
import { nodeDriverFactory } from '../src/database/drivers/node_driver';
import { temporaryFolder } from '../src/testing/database_support';
import { session } from '../src/helpers/session';
import { PayslipsRepository } from '../src/repositories/payslips_repository';
import { LoopbackServer } from '../src/testing/loopback_server';
import { pointServicesAt } from '../src/testing/service_addresses';
import { dateItem, healthSample } from '../src/testing/service_samples';

export interface SyncFigure {
  readonly count: number;
  /** Median of the runs, milliseconds. */
  readonly totalMs: number;
  readonly perPayslipMs: number;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

function newItems(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, index) => {
    const day = new Date(Date.UTC(2000, 0, 1 + index)).toISOString().slice(0, 10);
    return dateItem(1207, day, { isNew: true });
  });
}

async function oneRun(count: number): Promise<number> {
  const folder = temporaryFolder();
  const database = await AppDatabase.open(nodeDriverFactory(folder.path));
  try {
    const repository = new PayslipsRepository(database);
    const started = performance.now();
    const list = await repository.refreshDates();
    const elapsed = performance.now() - started;
    if (list.length !== count) throw new Error(`Stored ${list.length} of ${count} payslips`);
    return elapsed;
  } finally {
    await database.close();
    folder.remove();
  }
}

export async function benchSyncInNode(counts: readonly number[], runs = 5): Promise<SyncFigure[]> {
  const server = await LoopbackServer.start();
  pointServicesAt(server.origin);
  let items: Record<string, unknown>[] = [];
  server.fallback = (request) =>
    request.path.endsWith('health/v2/echo')
      ? { body: healthSample }
      : { body: { success: true, result: { items } } };
  session.accountId = '5f0c2d9e-0000-4000-8000-000000000001';
  session.authorization = 'Bearer bench';
  try {
    await oneRun(0); // warm-up: connections, statement caches
    const figures: SyncFigure[] = [];
    for (const count of counts) {
      items = newItems(count);
      const times: number[] = [];
      for (let run = 0; run < runs; run++) times.push(await oneRun(count));
      const totalMs = median(times);
      figures.push({ count, totalMs, perPayslipMs: totalMs / count });
    }
    return figures;
  } finally {
    await server.close();
  }
}
