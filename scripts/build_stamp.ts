// Marks each build with its own name, so that a running copy of the app can be told from the next
// deployment: support reads it from the page, and a new name makes a new service worker.
import type { Plugin } from 'vite';

/** WAGEBOOK_BUILD names the build where a pipeline gives it a name; otherwise the build's time. */
export function buildName(env: Record<string, string | undefined> = process.env): string {
  const given = env.WAGEBOOK_BUILD?.trim();
  return given !== undefined && given !== '' ? given : new Date().toISOString();
}

/**
 * Vite plugin: the build's name as `import.meta.env.WAGEBOOK_BUILD` in the code and as the meta
 * element "wagebook-build" in the page.
 */
export function buildStamp(name: string = buildName()): Plugin {
  return {
    name: 'wagebook:build-stamp',
    config: () => ({ define: { 'import.meta.env.WAGEBOOK_BUILD': JSON.stringify(name) } }),
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { name: 'wagebook-build', content: name }, injectTo: 'head' },
    ],
  };
}
