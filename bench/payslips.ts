// Payslip benchmarks: npm run bench:payslips. Prints figures; fails only when the work fails.
import { benchInBrowser } from './payslips_browser';
import { benchSyncInNode } from './payslips_sync_node';

const counts = [10, 100, 1000];
const ms = (value: number): string => `${value.toFixed(1)} ms`;

console.log(
  'Date-list synchronisation of N new payslips, repository on the Node driver (median of 5)',
);
for (const figure of await benchSyncInNode(counts)) {
  console.log(
    `  ${String(figure.count).padStart(5)} new: ${ms(figure.totalMs).padStart(10)}, ` +
      `${(figure.perPayslipMs * 1000).toFixed(0)} µs per payslip`,
  );
}

if (process.env.BENCH_SKIP_BROWSER === '1') process.exit(0);
const browser = await benchInBrowser(counts);
console.log('Date-list synchronisation in Chromium, tap on "Payslips" to the list painted');
for (const figure of browser.sync) {
  console.log(
    `  ${String(figure.count).padStart(5)} new: ${ms(figure.totalMs).padStart(10)}, ` +
      `${ms(figure.perPayslipMs)} per payslip`,
  );
}
const sorted = [...browser.offlineOpenMs].sort((a, b) => a - b);
console.log(
  'Opening a stored payslip while offline in Chromium, tap on the row to the payslip painted',
);
console.log(
  `  ${sorted.length} openings: median ${ms(sorted[Math.floor(sorted.length / 2)] ?? NaN)}, ` +
    `fastest ${ms(sorted[0] ?? NaN)}, slowest ${ms(sorted.at(-1) ?? NaN)}`,
);
