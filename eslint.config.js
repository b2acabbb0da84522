const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'public/*', 'bench/out/*', 'e2e/out/*', 'coverage/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Below the components, overlays are reached through the app's outlets, never by importing a component.
    files: ['src/device/**', 'src/services/**', 'src/stores/**', 'src/models/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [{ group: ['**/components/**'], message: 'Reach overlays through src/base/outlets.ts.' }] }],
    },
  },
  {
    // A chunk's code must not run before the chunks it builds on have come: every import() goes through the one loader.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'ImportExpression:not(CallExpression[callee.name=/^(lazyModule|lazyComponent|lazyScreen)$/] ImportExpression)',
          message: 'Load a chunk through lazyModule (src/platform/loaders/lazyModule.tsx).',
        },
      ],
    },
  },
]);
