const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['**/*.json', 'dist/*', 'android/*', 'ios/*', 'e2e/artifacts/*', 'bench/artifacts/*', 'coverage/*'],
  },
  {
    // Build scripts, configs, browser tests and benchmarks run on Node.
    files: ['**/*.mjs', '*.config.js', 'scripts/**', 'e2e/**', 'bench/**'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // A `then` member makes an object a thenable: `await` on it would call it as a promise's.
      'no-restricted-syntax': [
        'error',
        ...['MethodDefinition', 'PropertyDefinition', 'Property', 'TSMethodSignature', 'TSPropertySignature'].map(
          (node) => ({
            selector: `${node}[key.name='then']`,
            message: 'A member named `then` makes this a thenable; name it after what it does.',
          }),
        ),
      ],
    },
  },
  {
    // The layers, top to bottom: shell, screen, actions and ads, catalogue, platform and ui and lib,
    // start, modules. Imports run downward only. Tests are outside the app's import graph: a screen test may hand the screen
    // the shell's real gate.
    files: ['src/**', 'modules/**', 'index.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: [
            {
              target: './src/platform',
              from: './src',
              except: ['./platform', './start'],
              message: 'src/platform imports nothing of src outside itself and the start folder below it.',
            },
            {
              target: ['./src/actions', './src/catalogue'],
              from: ['./src/screen', './src/shell'],
              message: 'Actions and the catalogue sit below the screen and the shell: pass what they need in.',
            },
            {
              target: './src/ads',
              from: ['./src/screen', './src/shell', './src/actions', './src/catalogue', './src/ui'],
              message: 'Ads sit beside the actions, above the platform: pass what they need in.',
            },
            {
              target: './src/catalogue',
              from: ['./src/actions', './src/ads', './src/ui'],
              message: 'The catalogue sits below the actions and the ads and needs no views.',
            },
            {
              target: './src/ui',
              from: './src',
              except: ['./ui', './start'],
              message: 'src/ui holds small shared views and imports none of the other layers (only the start folder below it).',
            },
            {
              target: './src/lib',
              from: './src',
              except: ['./lib'],
              message: 'src/lib holds helpers with no app knowledge and imports nothing of src outside itself.',
            },
            {
              target: './src/screen',
              from: './src/shell',
              message: 'The screen sits below the shell: the shell hands it what it needs (as MyApp hands it the gate).',
            },
            {
              target: './modules',
              from: ['./src', './index.ts'],
              message: 'modules/ sits below the app: a local module imports nothing of it (the app imports the module).',
            },
            {
              target: ['./src', './modules', './index.ts'],
              from: './test',
              message: 'test/ holds test-only code; the app must not import it.',
            },
          ],
        },
      ],
    },
  },
  {
    // The start folder: the web start script is built from these modules before any bundler runs
    // (scripts/start-script.mjs), and the app shares them. Each imports only its neighbours here.
    files: ['src/start/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^(?!\\./[^/]+$)',
              message: 'src/start imports only its own modules (./name): no other part of src, no package.',
            },
          ],
        },
      ],
    },
  },
]);
