const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

// A hex colour (#rgb, #rgba, #rrggbb, #rrggbbaa) or an rgb()/rgba()/hsl()/hsla() in a string.
const COLOUR =
  '/(^|[\\s,(:])#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})($|[\\s,);])|\\b(rgba?|hsla?)\\(/i';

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
    // Colours come from the palette, so one change there reaches every screen.
    files: ['script/**/*.{js,jsx,ts,tsx}'],
    ignores: [
      'script/core/colors.ts',
      '**/__tests__/**',
      // GM.fmtColor turns a colour of the server's data into rgba(); it names none.
      'script/core/GM.ts',
    ],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: `Literal[value=${COLOUR}]`,
          message: 'Name the colour in script/core/colors.ts and use colors.<name>.',
        },
        {
          selector: `TemplateElement[value.raw=${COLOUR}]`,
          message: 'Name the colour in script/core/colors.ts and use colors.<name>.',
        },
      ],
    },
  },
  {
    files: ['devserver/**', 'tools/**', 'bench/**', 'e2e/**', '*.js', 'jest/**'],
    languageOptions: { globals: { ...globals.node } },
  },
]);
