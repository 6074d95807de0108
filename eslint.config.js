// Type-aware lint of every TypeScript file, and a plain one of the tools' JavaScript; `npm test`
// runs it before the unit tests.
import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/** An import of a top-level folder of the project, from any depth. */
const folder = (name) => `(^|/)${name}/`;
/** Element and page libraries: they need a document. */
const DOM_MODULES = '^(lit|lit-html|@lit|@lit-labs|@material|@fontsource|@sentry|material-symbols)(/|$)';

/**
 * Files under `files` may import no module whose path matches one of `forbidden`, each a regex or
 * a `{ regex, message }` of its own.
 */
function layer(files, message, forbidden) {
  const patterns = forbidden.map((pattern) =>
    typeof pattern === 'string' ? { regex: pattern, message } : pattern,
  );
  return {
    files: [`${files}/*.ts`],
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  };
}

/** The views' public modules: the main element, the global styles and the localisation it carries. */
const VIEWS_PUBLIC_MODULES = [
  'app-root/app-root\\.ts$',
  'styles/install-global-styles\\.ts$',
  'localization/',
];

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**'] },
  js.configs.recommended,
  {
    files: ['**/*.js', '**/*.mjs'],
    // The benchmark's probes run in the page, so browser names are as valid there as Node's.
    languageOptions: { globals: { ...globals.node, ...globals.browser } },
  },
  {
    files: ['**/*.ts'],
    extends: [...tseslint.configs.recommendedTypeChecked],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // `typeof import('…')` names a module's types without loading it (the lazily loaded client
      // library, Vitest's `importOriginal`).
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
      // A failure passed on keeps its own value: native failures are error records and codes.
      '@typescript-eslint/prefer-promise-reject-errors': ['error', { allowThrowingUnknown: true }],
      '@typescript-eslint/naming-convention': [
        'error',
        // Private members are marked by the `private` keyword alone, never by an underscore.
        {
          selector: 'memberLike',
          modifiers: ['private'],
          format: ['camelCase', 'UPPER_CASE'],
          leadingUnderscore: 'forbid',
        },
      ],
    },
  },
  {
    files: ['views/**/*.ts'],
    rules: {
      // Lit calls a template's `@event` listener with the host element as `this`.
      '@typescript-eslint/unbound-method': 'off',
    },
  },
  // The layers, one rule per folder: views → model; app → model and the views' public modules;
  // platform → model. Nothing in app/, model/ or views/ imports platform/: the start page loads the
  // stand-in, as a shell injects its bridge.
  layer('views/**', 'Views take properties and fire events; they never reach into app/ or platform/.', [
    folder('app'),
    folder('platform'),
  ]),
  layer('app/**', 'The app meets the stand-in only through the bridge; shared names live in model/.', [
    folder('platform'),
    {
      regex: `${folder('views')}(?!${VIEWS_PUBLIC_MODULES.join('|')})`,
      message: 'The app reaches the views through the main element: what both use lives in model/.',
    },
  ]),
  layer('platform/**', 'The stand-in plays the native shell: it shares only model/ with the app.', [
    folder('app'),
    folder('views'),
    folder('tools'),
    folder('test'),
  ]),
  layer('model/**', 'model/ holds types and rules with no DOM, below every other layer.', [
    folder('app'),
    folder('views'),
    folder('platform'),
    DOM_MODULES,
  ]),
  {
    files: ['model/**/*.ts'],
    ignores: ['**/*.browser.test.ts'],
    rules: {
      'no-restricted-globals': [
        'error',
        ...['window', 'document', 'navigator', 'location', 'localStorage', 'customElements'].map((name) => ({
          name,
          message: 'model/ runs without a page: pass in what it needs.',
        })),
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.spec.ts', '**/*.bench.ts', '**/testing/**/*.ts'],
    rules: {
      // `expect(double.method)` hands the spy to the matcher, which never calls it.
      '@typescript-eslint/unbound-method': 'off',
      // A stand-in's `async` body turns what it throws into the rejection the caller awaits.
      '@typescript-eslint/require-await': 'off',
      // Test doubles fail the way native code does: with codes and records, not only errors.
      '@typescript-eslint/only-throw-error': 'off',
      '@typescript-eslint/prefer-promise-reject-errors': 'off',
      // Vitest's asymmetric matchers (`expect.any`, `expect.stringMatching`) are typed `any`.
      '@typescript-eslint/no-unsafe-assignment': 'off',
    },
  },
);
