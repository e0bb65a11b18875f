// A private copy of the app and simulator for running the payslip journeys while other journeys
// use the shared one on 8100: its own build folder, port and demo data.
import { spawn, spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { root } from '../../scripts/simulator_process.mjs';

const port = Number(process.env.PAYSLIPS_E2E_PORT ?? 8177);
const outDir = process.env.PAYSLIPS_E2E_DIST ?? '/tmp/wagebook-payslips-e2e/dist';
const origin = `http://localhost:${port}/`;
const env = {
  ...process.env,
  VITE_PAYSLIPS_URI: `${origin}payslips/`,
  VITE_LEAVE_URI: `${origin}leave/`,
  VITE_ROSTER_URI: `${origin}roster/`,
  VITE_PORTAL_URI: `${origin}portal/`,
  VITE_PUSH_URI: `${origin}push/`,
  VITE_PRIVACY_POLICY_URI: `${origin}privacy-policy.html`,
};

const build = spawnSync('npx', ['vite', 'build', '--outDir', outDir, '--emptyOutDir'], {
  cwd: root,
  stdio: 'inherit',
  env,
});
if (build.status !== 0) process.exit(build.status ?? 1);

const tsx = join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs');
const child = spawn(process.execPath, [tsx, join(root, 'simulator', 'server.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: { ...env, WAGEBOOK_PORT: String(port), SIM_STATIC_DIR: outDir },
});
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
child.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
