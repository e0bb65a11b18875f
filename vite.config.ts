import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { buildStamp } from './scripts/build_stamp';
import { contentSecurityPolicyMeta } from './scripts/content_security_policy';
import { precompressedAssets } from './scripts/precompress';
import { preloadChunkOf } from './scripts/preload_chunk';
import { sourceMapsAside } from './scripts/source_maps_aside';
import { BuildSettingsError, parseBuildSettings } from './src/helpers/build_settings';

const ionicComponentModule = /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/;

/** The build mode whose settings file, `.env.demo`, holds the demo values. */
const demoMode = 'demo';

/**
 * Stops the build before anything is written when a setting is missing or unusable, naming the
 * variable: only the demo build has values of its own, every other build is given each one.
 */
function checkBuildSettings(mode: string): void {
  try {
    parseBuildSettings(loadEnv(mode, import.meta.dirname, 'VITE_'));
  } catch (error) {
    if (!(error instanceof BuildSettingsError)) throw error;
    const advice =
      mode === demoMode
        ? 'The demo build takes its settings from .env.demo.'
        : `A "${mode}" build must be given every setting, as variables or in .env.${mode}.local ` +
          '(see README.md, "Build settings"); the demo build is made with --mode demo.';
    throw new Error(`${error.message}\n${advice}`, { cause: error });
  }
}

export default defineConfig(({ mode }) => {
  checkBuildSettings(mode);
  return {
    plugins: [
      react(),
      buildStamp(),
      contentSecurityPolicyMeta(() =>
        parseBuildSettings(loadEnv(mode, import.meta.dirname, 'VITE_')),
      ),
      // The app's code, loaded by the page's first script once it has started the database worker.
      preloadChunkOf('src/main/app_entry.tsx'),
      VitePWA({
        // A new version waits until the app starts it (src/main/app_updates.ts), which also
        // registers the service worker.
        registerType: 'prompt',
        injectRegister: false,
        manifest: {
          name: 'wagebook',
          short_name: 'wagebook',
          description: 'Your payslips, tax certificates, leave and timesheets',
          orientation: 'portrait',
          display: 'standalone',
          start_url: '.',
          theme_color: '#0D47A1',
          background_color: '#ffffff',
          // Stays the same whatever start_url becomes, so an installed app is recognised as itself.
          id: '/',
          icons: [
            { src: 'icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
            { src: 'icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
            { src: 'icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
            {
              src: 'icon-maskable-512.png',
              sizes: '512x512',
              type: 'image/png',
              purpose: 'maskable',
            },
          ],
        },
        workbox: {
          sourcemap: false,
          globPatterns: ['**/*.{js,css,html,svg,wasm}'],
          maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
          // Service calls must always reach the network; only the app shell is cached.
          navigateFallbackDenylist: [/^\/(payslips|roster|leave|portal|push|__admin)\//],
          // ... and go there past the service worker (public/service_worker_routes.js).
          importScripts: ['service_worker_routes.js'],
        },
      }),
      sourceMapsAside(),
      precompressedAssets(),
    ],
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
    build: {
      target: 'es2022',
      // Maps for debugging, moved beside the output folder (dist-maps): nothing points at them and
      // neither a host nor the phone apps get them.
      sourcemap: 'hidden',
      rolldownOptions: {
        treeshake: {
          // Ionic's component modules only define their element when asked to, but do not say so;
          // marked free of side effects, the components no screen uses drop out of the bundle.
          moduleSideEffects: (id) => (ionicComponentModule.test(id) ? false : undefined),
        },
      },
    },
    server: { port: 5173 },
  };
});
