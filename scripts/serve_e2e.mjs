// Web server of the end-to-end journeys: the built app and the simulator on one port.
import { distDir, ensureBuild, startSimulator } from './simulator_process.mjs';

const port = Number(process.env.WAGEBOOK_PORT ?? 8100);
if (!ensureBuild(port)) {
  console.warn(`The simulator serves whatever ${distDir} holds.`);
}
startSimulator(port);
