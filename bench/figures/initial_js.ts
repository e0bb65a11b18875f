// Figure 5: the JavaScript a first start loads before anything else can run, from the build the
// suite serves: every script the page names (module or classic), every module it preloads, and,
// transitively, every module those import statically. Dynamic imports (screens loaded later)
// and workers are not counted. Each file is gzip-compressed on its own (level 9) and the sizes
// are added up.
import { readFile } from 'node:fs/promises';
import { dirname, join, posix } from 'node:path';
import { gzipSync } from 'node:zlib';
import { verdict, type Verdict } from '../support/stats';

/** Paths relative to the build folder, from the page's script and preload tags. */
function pageScripts(html: string): string[] {
  const paths: string[] = [];
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const isScript = tag.startsWith('<script');
    if (!isScript && !/\brel=["']?modulepreload/.test(tag)) continue;
    const address = /\b(?:src|href)=["']?([^"' >]+)/.exec(tag)?.[1];
    if (address && !/^[a-z]+:/i.test(address)) paths.push(address.replace(/^\//, ''));
  }
  return paths;
}

/** Relative specifiers of the static imports and re-exports of a built module. */
function staticImports(code: string): string[] {
  const found: string[] = [];
  const pattern =
    /(?:^|[;}\s])(?:import|export)\s*(?:[\w$*{},\s]+?\s*from\s*)?["'](\.{1,2}\/[^"']+)["']/g;
  for (const match of code.matchAll(pattern)) if (match[1]) found.push(match[1]);
  return found;
}

export interface InitialJs {
  readonly files: readonly string[];
  readonly gzipBytes: number;
}

export async function initialJs(dist: string): Promise<InitialJs> {
  const queue = pageScripts(await readFile(join(dist, 'index.html'), 'utf8'));
  const seen = new Set<string>();
  let gzipBytes = 0;
  for (let path = queue.shift(); path !== undefined; path = queue.shift()) {
    if (seen.has(path) || !path.endsWith('.js')) continue;
    seen.add(path);
    const code = await readFile(join(dist, path));
    gzipBytes += gzipSync(code, { level: 9 }).length;
    for (const specifier of staticImports(code.toString('utf8'))) {
      queue.push(posix.normalize(posix.join(dirname(path), specifier)));
    }
  }
  if (seen.size === 0) throw new Error(`No script found in ${join(dist, 'index.html')}`);
  return { files: [...seen], gzipBytes };
}

export async function initialJsFigure(dist: string): Promise<Verdict[]> {
  const { files, gzipBytes } = await initialJs(dist);
  const kb = gzipBytes / 1024;
  return [
    {
      ...verdict(`initial JS: ${kb.toFixed(1)} KB gzip`, '≤ 200 KB gzip', kb <= 200),
      details: [`${String(files.length)} files: ${files.join(', ')}`],
    },
  ];
}
