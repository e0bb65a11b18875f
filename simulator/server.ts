import { demoSettings } from '../scripts/demo_settings.mjs';
import { buildSimulator } from './app';

/**
 * Number('') is 0, so without the check for empty text a variable set to nothing would yield 0
 * instead of the fallback; "abc" gives NaN and falls back too.
 */
function numberFrom(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return text !== undefined && text !== '' && Number.isFinite(value) ? value : fallback;
}

const port = numberFrom(process.env.WAGEBOOK_PORT, 8100);
const host = process.env.WAGEBOOK_HOST ?? 'localhost';
/** The names phones may use for this machine: the interface served, unless it is every one. */
const servedHosts = [
  ...(['0.0.0.0', '::'].includes(host) ? [] : [host.includes(':') ? `[${host}]` : host]),
  ...(process.env.SIM_HOSTS ?? '').split(',').map((name) => name.trim()),
].filter((name) => name !== '');
const quoteSetting = (process.env.SIM_QUOTE_WRAPPING ?? 'true').toLowerCase();

const { app } = await buildSimulator({
  tokenTtlSeconds: numberFrom(process.env.SIM_TOKEN_TTL_SECONDS, 3600),
  quoteWrapping: !['0', 'false', 'off', 'no'].includes(quoteSetting),
  staticDir: process.env.SIM_STATIC_DIR ?? 'dist',
  servedHosts,
  logger: process.env.SIM_LOG === '1',
  // The demo build's settings, with its addresses on this port.
  env: demoSettings(port),
});

try {
  await app.listen({ port, host });
} catch (error) {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
}

console.log(`wagebook simulator listening on http://localhost:${String(port)}/`);

const stop = (): void => {
  void app.close().then(() => process.exit(0));
};
for (const signal of ['SIGINT', 'SIGTERM'] as const) process.on(signal, stop);
// Started by another process over a channel (a test worker): it goes when that process goes, even
// one that ends without stopping it, so that no simulator is left holding the port.
if (process.connected) process.on('disconnect', stop);
