// `npm start`: install what is missing, build the app for the demo, serve it with the simulator.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp, root, startSimulator, waitForEcho } from './simulator_process.mjs';

const port = Number(process.env.WAGEBOOK_PORT ?? 8100);

if (!existsSync(join(root, 'node_modules'))) {
  console.log('Installing dependencies (npm ci) ...');
  const install = spawnSync('npm', ['ci'], { cwd: root, stdio: 'inherit' });
  if (install.status !== 0) process.exit(install.status ?? 1);
}

buildApp(port);
startSimulator(port);
await waitForEcho(port);

console.log(`
wagebook is running at http://localhost:${port}/

Demo logins (Register Your Device):
  Employee Number EMP001, ID Number 8001015009087, Phone Number 0821234567
      app password (date of birth): 19800101
  Employee Number EMP002, ID Number 9002025009088, Phone Number 0837654321
      linked to another phone: registration asks you to confirm the move

Admin API (this machine only): http://localhost:${port}/__admin/state  (see simulator/README.md)
Press Ctrl+C to stop.
`);
