import { ensureBuild } from '../../scripts/simulator_process.mjs';

/** One demo build for the whole run, made before any worker starts; every worker serves it. */
export default function globalSetup(): void {
  if (!ensureBuild(Number(process.env.WAGEBOOK_PORT ?? 8100))) {
    throw new Error('The demo build failed; see the messages above.');
  }
}
