import { ESLint } from 'eslint';
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

// Real files of each kind; their text is replaced.
const product = {
  page: 'src/pages/payslips/payslip_page.tsx',
  service: 'src/services/http_client.ts',
  root: 'src/main/run_app.tsx',
  entry: 'src/main.tsx',
};
const test = 'src/blocs/main_menu/main_menu_bloc.test.ts';
const support = 'src/testing/loopback_server.ts';
const journey = 'e2e/leave_balance.test.ts';
const workerBase = 'e2e/support/worker_app.ts';

// Only the import rule, so no type information (a whole-project program) is needed.
const eslint = new ESLint({
  cwd: import.meta.dirname,
  overrideConfig: { languageOptions: { parserOptions: { projectService: false, project: null } } },
  ruleFilter: ({ ruleId }) => ruleId === 'no-restricted-imports',
});

/** The import restrictions a file with `source` at `filePath` breaks. */
async function refusals(filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source, { filePath });
  return (result?.messages ?? [])
    .filter((message) => message.ruleId === 'no-restricted-imports' || message.fatal)
    .map((message) => message.message);
}

describe('import rules', () => {
  it.each<[string, string, string, RegExp | null]>([
    [
      'a page importing test support',
      product.page,
      "import '../../testing/loopback_server';",
      /src\/testing/,
    ],
    [
      'a service importing test support',
      product.service,
      "import '../testing/service_samples';",
      /src\/testing/,
    ],
    [
      'the composition root importing test support',
      product.root,
      "import '../testing/sign_in_world';",
      /src\/testing/,
    ],
    [
      'the entry point importing test support',
      product.entry,
      "import './testing/database_support';",
      /src\/testing/,
    ],
    ['a service importing a node: module', product.service, "import 'node:http';", /node: module/],
    [
      'the composition root importing a node: module',
      product.root,
      "import 'node:fs';",
      /node: module/,
    ],
    [
      'a page importing a service',
      product.page,
      "import '../../services/http_client';",
      /pages must not import services/,
    ],
    [
      'a page importing the health checks',
      product.page,
      "import '../../helpers/health_helper';",
      /pages may import only the helpers that call no service/,
    ],
    [
      'a page importing the HTTP client maker',
      product.page,
      "import { getDio } from '../../helpers/dio_helper';",
      /pages may import only the helpers that call no service/,
    ],
    [
      'a page importing a helper that calls no service',
      product.page,
      "import '../../helpers/session';",
      null,
    ],
    [
      'a page importing a helper of the same name in its own folder',
      product.page,
      "import './health_helper';",
      null,
    ],
    [
      'a test importing test support and node:',
      test,
      "import '../../testing/sign_in_world';\nimport 'node:fs';",
      null,
    ],
    ['a test importing the composition root', test, "import '../../main/registry';", null],
    [
      'test support importing any layer and node:',
      support,
      "import '../main/registry';\nimport 'node:http';",
      null,
    ],
    [
      "a journey taking Playwright's own test, without the worker's simulator",
      journey,
      "import { test, expect } from '@playwright/test';",
      /take `test` from e2e\/support/,
    ],
    [
      'a journey taking types and expect from Playwright',
      journey,
      "import { expect, type Page } from '@playwright/test';",
      null,
    ],
    [
      "the journeys' base extending Playwright's test",
      workerBase,
      "import { test as base } from '@playwright/test';",
      null,
    ],
  ])('%s', async (_case, filePath, source, refused) => {
    const messages = await refusals(filePath, `${source}\n`);
    if (refused === null) expect(messages).toEqual([]);
    else expect(messages).toEqual([expect.stringMatching(refused)]);
  });
});

const helpersFolder = `${import.meta.dirname}/src/helpers`;

/** Whether the helper imports a service, itself or through another helper. */
function reachesService(name: string, seen = new Set<string>()): boolean {
  if (seen.has(name)) return false;
  seen.add(name);
  const source = readFileSync(`${helpersFolder}/${name}.ts`, 'utf8');
  const imports = [...source.matchAll(/from '([^']+)'/g)].map((match) => match[1] ?? '');
  return imports.some(
    (path) =>
      /(^|\/)services\//.test(path) ||
      (path.startsWith('./') && reachesService(path.slice(2), seen)),
  );
}

const helpers = readdirSync(helpersFolder)
  .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
  .map((file) => file.slice(0, -'.ts'.length));

describe('the helpers open to screens', () => {
  it('finds both kinds among the real helpers', () => {
    expect(helpers.filter((name) => reachesService(name))).toEqual(
      expect.arrayContaining(['dio_helper', 'health_helper']),
    );
    expect(helpers.filter((name) => !reachesService(name))).toContain('session');
  });

  it.each(helpers)('a page may import %s exactly when it reaches no service', async (name) => {
    const messages = await refusals(product.page, `import '../../helpers/${name}';\n`);
    if (reachesService(name)) expect(messages).toEqual([expect.stringMatching(/call no service/)]);
    else expect(messages).toEqual([]);
  });
});
