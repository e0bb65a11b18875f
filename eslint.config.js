// @ts-check
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * Layer direction: pages → blocs → repositories → services / database / helpers / converters /
 * models. core, platform and widgets are leaves. Only src/main (the composition root) may import
 * every layer. Each entry lists the layers a folder must not import. Tests and src/testing/ are
 * outside these rules.
 */
const layers = [
  'main',
  'pages',
  'blocs',
  'repositories',
  'converters',
  'services',
  'database',
  'helpers',
  'models',
  'widgets',
  'platform',
  'core',
];
const forbidden = {
  pages: ['main', 'repositories', 'services', 'database', 'converters', 'helpers'],
  blocs: ['main', 'pages', 'widgets', 'services', 'database', 'platform'],
  repositories: ['main', 'pages', 'blocs', 'widgets'],
  converters: ['main', 'pages', 'blocs', 'widgets', 'repositories'],
  services: ['main', 'pages', 'blocs', 'widgets', 'repositories', 'database', 'converters'],
  database: ['main', 'pages', 'blocs', 'widgets', 'repositories', 'services', 'converters'],
  helpers: ['main', 'pages', 'blocs', 'widgets', 'repositories', 'database', 'converters'],
  models: [
    'main',
    'pages',
    'blocs',
    'widgets',
    'repositories',
    'services',
    'database',
    'converters',
    'platform',
  ],
  widgets: layers.filter((l) => !['widgets', 'core', 'platform'].includes(l)),
  platform: layers.filter((l) => !['platform', 'core'].includes(l)),
  core: layers.filter((l) => l !== 'core'),
};

/**
 * Modules of a banned layer that a layer may still import. Controllers keep their forms in their
 * states, so the validated inputs and the form status (plain values, no React) are open to blocs;
 * every screen element stays closed.
 */
/**
 * The helpers that reach no service, open to screens. The health checks and the HTTP client maker
 * call services, so a screen reaches them only through its controller.
 */
const pureHelpers = [
  'aes_enciper',
  'amount_format',
  'app_settings',
  'background_navigator',
  'build_settings',
  'device_info',
  'email_outcome',
  'link_password_cipher',
  'platform_enum',
  'push_platform',
  'service_date_format',
  'session',
  'tax_year',
  'ticket_date_format',
];

const openModules = {
  blocs: { widgets: '(?!(messaging/)?([a-z_]+_input|[a-z_]+_select|formz_input|form_status)$)' },
  pages: { helpers: `(?!(${pureHelpers.join('|')})$)` },
};

/** Where a ban needs its own reason. */
const banMessages = {
  pages: {
    helpers:
      'pages may import only the helpers that call no service (a screen reaches a service through its controller).',
  },
};

/** Tests and their support (src/testing/) may reach every layer: they set up what they test. */
const testFiles = ['src/**/*.test.{ts,tsx}', 'src/testing/**'];

/** Product code runs in a WebView: it never imports test support or a Node module. */
const productBans = [
  {
    regex: '(^|/)(src/)?testing(/|$)',
    message: 'product code must not import src/testing/ (test support is for tests only).',
  },
  {
    regex: '^node:',
    message: 'product code must not import a node: module (it runs in a WebView).',
  },
];

const restrictedImports = (patterns) => ({
  'no-restricted-imports': ['error', { patterns }],
});

const productRules = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: testFiles,
  rules: restrictedImports(productBans),
};

// A later block's options replace an earlier one's, so each layer block repeats the product bans.
const layerRules = Object.entries(forbidden).map(([layer, banned]) => ({
  files: [`src/${layer}/**/*.{ts,tsx}`],
  ignores: testFiles,
  rules: restrictedImports([
    ...banned.map((b) => ({
      regex: `(^|/)(src/)?${b}/${openModules[layer]?.[b] ?? ''}|^(\\.\\./)+${b}(/${openModules[layer]?.[b] ?? ''}|$)`,
      message:
        banMessages[layer]?.[b] ??
        `${layer} must not import ${b} (imports go one way: pages → blocs → repositories → services/database).`,
    })),
    ...productBans,
  ]),
}));

/**
 * Journeys run side by side, each worker against its own simulator: they take `test` from the
 * support modules (e2e/support/worker_app.ts at the root), whose `baseURL` is the worker's.
 */
const journeyRules = {
  files: ['e2e/**/*.ts'],
  ignores: ['e2e/support/worker_app.ts'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        paths: [
          {
            name: '@playwright/test',
            importNames: ['test'],
            message:
              "take `test` from e2e/support/ (worker_app.ts or sign_in_steps.ts): its baseURL is this worker's simulator.",
          },
        ],
      },
    ],
  },
};

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'android/**',
      'ios/**',
      'dev-dist/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        projectService: { allowDefaultProject: ['*.js', '*.mjs', 'scripts/*.mjs', '.ci/*.mjs'] },
        tsconfigRootDir: import.meta.dirname,
      },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'import-x': importX },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-extraneous-class': 'off',
      '@typescript-eslint/no-unnecessary-condition': [
        'error',
        { allowConstantLoopConditions: true },
      ],
      '@typescript-eslint/no-confusing-void-expression': 'off',
      '@typescript-eslint/unified-signatures': 'off',
    },
    settings: {
      'import-x/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } },
    },
  },
  {
    // React's hook rules belong to the app; Playwright fixtures also call a function named `use`.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
  productRules,
  ...layerRules,
  journeyRules,
);
