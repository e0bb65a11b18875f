// Runs the storing workload through the browser driver; bench/db_store.ts calls runStoreBench.
import { AppDatabase } from '../../../src/database/database';
import { wasmDriverFactory } from '../../../src/database/drivers/wasm_driver';
import type { SqlDriver } from '../../../src/database/sql_driver';
import type { BenchResult } from '../../db_store_workload';
import { runStoreBench } from '../../db_store_workload';

async function run(count: number): Promise<BenchResult> {
  let driver: SqlDriver | undefined;
  const openWasm = wasmDriverFactory();
  const database = await AppDatabase.open(async (fileName) => {
    // Keeps the driver that AppDatabase.open is given, because the workload needs the bare driver
    // next to the database.
    driver = await openWasm(fileName);
    return driver;
  }, 'bench.db');
  if (!driver) throw new Error('The browser driver did not open');
  try {
    // The await holds back the finally block until the workload has settled; a plain return would
    // close the database while it is still in use.
    return await runStoreBench(database, driver, count);
  } finally {
    await database.close();
  }
}

declare global {
  interface Window {
    runStoreBench?: (count: number) => Promise<BenchResult>;
  }
}

window.runStoreBench = run;
/**
 * The text changes after run is on window, so a caller that waits for 'ready' can start at once.
 */
const status = document.getElementById('status');
if (status) status.textContent = 'ready';
