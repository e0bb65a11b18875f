import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');

/** The modules a script imports before any of its code runs: its top-level static imports. */
function staticImports(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  const specifiers: string[] = [];
  for (const statement of source.statements) {
    const from =
      ts.isImportDeclaration(statement) || ts.isExportDeclaration(statement)
        ? statement.moduleSpecifier
        : undefined;
    if (from !== undefined && ts.isStringLiteral(from)) specifiers.push(from.text);
  }
  return specifiers;
}

/**
 * Every package a script loads at its start, through its own scripts too, as "file: package".
 * Only Node's own modules may be among them: the script may have to install the rest first.
 */
function packagesLoadedAtStart(entry: string): string[] {
  const seen = new Set<string>();
  const packages: string[] = [];
  const visit = (file: string): void => {
    if (seen.has(file)) return;
    seen.add(file);
    for (const specifier of staticImports(file)) {
      if (specifier.startsWith('.')) visit(join(dirname(file), specifier));
      else if (!specifier.startsWith('node:')) {
        packages.push(`${file.slice(root.length + 1)}: ${specifier}`);
      }
    }
  };
  visit(join(root, entry));
  return packages;
}

/** The npm scripts that run a script of scripts/ with plain node, which installs what is missing. */
function setupScripts(): [string, string][] {
  const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    scripts: Record<string, string>;
  };
  return Object.entries(manifest.scripts).flatMap(([name, command]): [string, string][] => {
    const match = /^node (scripts\/\S+\.mjs)\b/.exec(command);
    return match?.[1] === undefined ? [] : [[name, match[1]]];
  });
}

describe('the scripts that set a fresh clone up', () => {
  it('include npm start and npm test', () => {
    expect(setupScripts().map(([name]) => name)).toEqual(expect.arrayContaining(['start', 'test']));
  });

  it.each(setupScripts())(
    'npm run %s (%s) loads only Node modules before it installs',
    (_name, entry) => {
      expect(packagesLoadedAtStart(entry)).toEqual([]);
    },
  );

  it('finds a package a script loads through another script', () => {
    // scripts/simulator_process.mjs loads vite through demo_settings.mjs.
    expect(packagesLoadedAtStart('scripts/simulator_process.mjs')).toEqual([
      'scripts/demo_settings.mjs: vite',
    ]);
  });
});
