// `npm start`: install what is missing, build the app for the demo, serve it with the simulator.
import { ensureNodeModules } from './ensure_setup.mjs';
import { buildApp, startSimulator, waitForEcho } from './simulator_process.mjs';

const port = Number(process.env.WAGEBOOK_PORT ?? 8100);

ensureNodeModules();

// Without a build there is no app to serve: say so rather than announce a running app.
if (!buildApp(port)) {
  console.error('The app could not be built; see the messages above.');
  process.exit(1);
}
const simulator = startSimulator(port);
try {
  await waitForEcho(port);
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  simulator.kill('SIGTERM');
  process.exit(1);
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
