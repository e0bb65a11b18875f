import type { Plugin } from 'vite';

/**
 * Names in the page, as modules to preload, the chunk of `entry` (a module the page's script
 * imports dynamically) and every chunk it imports statically, so the browser fetches them along
 * with the page's script instead of after it has run.
 */
export function preloadChunkOf(entry: string): Plugin {
  let base = '/';
  return {
    name: 'wagebook-preload-chunk',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        const bundle = context.bundle;
        if (bundle === undefined) return html;
        const chunks = new Map<string, readonly string[]>();
        let start: string | undefined;
        for (const output of Object.values(bundle)) {
          if (output.type !== 'chunk') continue;
          chunks.set(output.fileName, output.imports);
          if (output.facadeModuleId?.replaceAll('\\', '/').endsWith(entry) === true) {
            start = output.fileName;
          }
        }
        if (start === undefined) throw new Error(`No chunk of ${entry} in the build`);
        const wanted: string[] = [];
        const queue = [start];
        for (let file = queue.shift(); file !== undefined; file = queue.shift()) {
          if (wanted.includes(file)) continue;
          wanted.push(file);
          queue.push(...(chunks.get(file) ?? []));
        }
        const named = wanted.filter((file) => !html.includes(`${base}${file}"`));
        return {
          html,
          tags: named.map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          })),
        };
      },
    },
  };
}
