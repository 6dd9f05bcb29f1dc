/**
 * Lint rules for the whole repository, as a flat config list. Where several entries match a file,
 * the later one wins, so prettier follows the shared rule sets to switch off their formatting
 * rules, and the project's own settings come last.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

// An entry holding nothing but ignores takes those paths out of linting altogether. Rules without
// files apply everywhere, while files limits an entry to its matches, as with the import limits
// for screens and the Node globals for tooling.
module.exports = defineConfig([
  expoConfig,
  ...tseslint.configs.recommended,
  prettier,
  {
    ignores: [
      'dist/**',
      'dist-e2e*/**',
      '.tmp/**',
      'node_modules/**',
      '.expo/**',
      'script/core/lang/CharTable.ts',
      'bench/.out/**',
    ],
  },
  {
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'import/no-unresolved': 'off',
    },
  },
  {
    // Screens reach the platform through the app's own layers and texts.
    files: ['script/pages/**/*.{ts,tsx}', 'script/components/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use AppText / AppTextInput.',
            },
            { name: 'expo-secure-store', message: 'Use GM.getItem / setItem.' },
            {
              name: '@react-native-async-storage/async-storage',
              message: 'Use GM.getItem / setItem.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['devserver/**', 'tools/**', 'bench/**', 'e2e/**', '*.js', 'jest/**'],
    languageOptions: { globals: { ...globals.node } },
  },
]);
