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

/** Workers the given scripts start (`new Worker(new URL("…"))`), as build-folder paths. */
function workerEntries(code: string): string[] {
  const found: string[] = [];
  for (const match of code.matchAll(/new Worker\(\s*new URL\(\s*[`"']([^`"']+\.js)[`"']/g)) {
    if (match[1]) found.push(match[1].replace(/^\//, ''));
  }
  return found;
}

/** The WebAssembly files a script names, as build-folder paths. */
function wasmFiles(code: string): string[] {
  return [...code.matchAll(/[`"'](\/?assets\/[^`"']+\.wasm)[`"']/g)].flatMap((match) =>
    match[1] ? [match[1].replace(/^\//, '')] : [],
  );
}

async function gzipSize(dist: string, path: string): Promise<number> {
  return gzipSync(await readFile(join(dist, path)), { level: 9 }).length;
}

export interface DatabaseDownload {
  readonly worker: readonly string[];
  readonly workerGzipBytes: number;
  readonly wasm: readonly string[];
  readonly wasmGzipBytes: number;
}

/** The database worker the initial scripts start, with its static imports, and SQLite's wasm. */
export async function databaseDownload(
  dist: string,
  initial: InitialJs,
): Promise<DatabaseDownload> {
  const queue: string[] = [];
  for (const file of initial.files) {
    queue.push(...workerEntries(await readFile(join(dist, file), 'utf8')));
  }
  const worker = new Set<string>();
  const wasm = new Set<string>();
  for (let path = queue.shift(); path !== undefined; path = queue.shift()) {
    if (worker.has(path) || !path.endsWith('.js')) continue;
    worker.add(path);
    const code = await readFile(join(dist, path), 'utf8');
    for (const file of wasmFiles(code)) wasm.add(file);
    for (const specifier of staticImports(code)) {
      queue.push(posix.normalize(posix.join(dirname(path), specifier)));
    }
  }
  if (worker.size === 0) throw new Error('The initial scripts start no database worker');
  if (wasm.size === 0) throw new Error('The database worker names no WebAssembly file');
  let workerGzipBytes = 0;
  for (const file of worker) workerGzipBytes += await gzipSize(dist, file);
  let wasmGzipBytes = 0;
  for (const file of wasm) wasmGzipBytes += await gzipSize(dist, file);
  return { worker: [...worker], workerGzipBytes, wasm: [...wasm], wasmGzipBytes };
}

const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;

/**
 * Initial JavaScript against its budget, and beside it what the database costs on the first
 * start: its worker and SQLite's WebAssembly (gzip level 9, as the initial JavaScript).
 */
export async function downloadFigure(
  dist: string,
  firstStart?: () => Promise<FirstStartTransfer>,
): Promise<Verdict[]> {
  const initial = await initialJs(dist);
  const database = await databaseDownload(dist, initial);
  const verdicts: Verdict[] = [
    {
      ...verdict(
        `initial JS: ${kb(initial.gzipBytes)} gzip`,
        '≤ 160 KB gzip',
        initial.gzipBytes / 1024 <= 160,
      ),
      details: [`${String(initial.files.length)} files: ${initial.files.join(', ')}`],
    },
    {
      line: `database worker: ${kb(database.workerGzipBytes)} gzip; SQLite wasm: ${kb(database.wasmGzipBytes)} gzip (no budget of their own)`,
      within: true,
      details: [[...database.worker, ...database.wasm].join(', ')],
    },
  ];
  if (firstStart) {
    const transfer = await firstStart();
    verdicts.push({
      line: `first start downloads: ${kb(transfer.totalBytes)} as sent (no budget of its own)`,
      within: true,
      details: [
        Object.entries(transfer.byKind)
          .sort(([, a], [, b]) => b - a)
          .map(([kind, bytes]) => `${kind} ${kb(bytes)}`)
          .join(', ') + `; ${String(transfer.requests)} requests`,
      ],
    });
  }
  return verdicts;
}

export interface FirstStartTransfer {
  readonly totalBytes: number;
  readonly requests: number;
  readonly byKind: Readonly<Record<string, number>>;
}
