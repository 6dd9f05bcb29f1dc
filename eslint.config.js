const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('typescript-eslint');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

// A hex colour (#rgb, #rgba, #rrggbb, #rrggbbaa) or an rgb()/rgba()/hsl()/hsla() in a string.
const COLOUR =
  '/(^|[\\s,(:])#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})($|[\\s,);])|\\b(rgba?|hsla?)\\(/i';

const colourRules = [
  {
    selector: `Literal[value=${COLOUR}]`,
    message: 'Name the colour in script/core/colors.ts and use colors.<name>.',
  },
  {
    selector: `TemplateElement[value.raw=${COLOUR}]`,
    message: 'Name the colour in script/core/colors.ts and use colors.<name>.',
  },
];

const screenRules = [
  {
    selector: ':matches(TSTypeAliasDeclaration, TSInterfaceDeclaration)[id.name=/^Nav$/]',
    message:
      "A screen takes ScreenProps<'route'> (script/core/navigation/types.ts), not a navigation type of its own.",
  },
  {
    selector: 'ImportSpecifier[imported.name="PageProps"]',
    message: "A screen takes ScreenProps<'route'>; PageProps is the base classes' own constraint.",
  },
  {
    selector:
      'ClassDeclaration[superClass] PropertyDefinition[key.name=/^_?(mounted|unmounted|alive|gone)$/]',
    message: 'Use this.isMounted (BasePage / BaseComponent).',
  },
  {
    selector:
      "ClassDeclaration[superClass] AssignmentExpression[left.object.type='ThisExpression'] > CallExpression[callee.property.name=/^(on|backHandle|addListener|addGuard)$/]",
    message: 'Hold a subscription with this.own(...): it goes when the view unmounts.',
  },
  {
    selector:
      "CallExpression[callee.property.name='setOptions'] > ObjectExpression > Property[key.name='title']",
    message:
      "The route table gives the title (titledAtOpen in routes.ts converts it as the screen opens); setOptions sets a title only when it follows the screen's own data.",
  },
];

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
    rules: { 'no-restricted-syntax': ['error', ...colourRules] },
  },
  {
    // The screens' conventions (README): typed props, one lifetime, titles from the route table.
    // One rule holds every selector, so these files keep the colour selectors too.
    files: ['script/pages/**/*.{ts,tsx}', 'script/components/**/*.{ts,tsx}'],
    ignores: ['**/__tests__/**'],
    rules: { 'no-restricted-syntax': ['error', ...colourRules, ...screenRules] },
  },
  {
    files: ['devserver/**', 'tools/**', 'bench/**', 'e2e/**', '*.js', 'jest/**'],
    languageOptions: { globals: { ...globals.node } },
  },
]);
