// `npm start`: install what is missing, build the app for the demo, serve it with the simulator.
// Only Node's own modules (and scripts that use nothing else) load before the install step: on a
// fresh clone the dependencies are not there yet, so everything else is imported after it.
// WAGEBOOK_SMOKE=1 checks that the app and the simulator answer, prints the banner and stops.
import { ensureNodeModules } from './ensure_setup.mjs';

const port = Number(process.env.WAGEBOOK_PORT ?? 8100);
const smoke = process.env.WAGEBOOK_SMOKE === '1';

ensureNodeModules();

const { buildApp, startSimulator, waitForEcho } = await import('./simulator_process.mjs');

// Without a build there is no app to serve: say so rather than announce a running app.
if (!buildApp(port)) {
  console.error('The app could not be built; see the messages above.');
  process.exit(1);
}
const simulator = startSimulator(port);

/** Stops the simulator and ends with `code` once it has gone. */
async function stopAndExit(code) {
  simulator.removeAllListeners('exit');
  if (simulator.exitCode === null && simulator.signalCode === null) {
    const ended = new Promise((done) => simulator.once('exit', done));
    simulator.kill('SIGTERM');
    await ended;
  }
  process.exit(code);
}

try {
  await waitForEcho(port);
  if (smoke) {
    const index = await fetch(`http://localhost:${port}/`);
    const page = await index.text();
    if (!index.ok || !page.includes('<div id="root"')) {
      throw new Error(
        `The app's page did not answer at http://localhost:${port}/ (${index.status}).`,
      );
    }
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  await stopAndExit(1);
}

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

if (smoke) {
  console.log('Smoke check passed: the app and the simulator answer. Stopping.');
  await stopAndExit(0);
}
