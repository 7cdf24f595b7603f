const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const reactNativeA11y = require('eslint-plugin-react-native-a11y');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'node_modules/*',
      'dist/*',
      'dist-android/*',
      'dist-server/*',
      '.expo/*',
      'e2e/artifacts/*',
      'bench/blank-app/dist/*',
    ],
  },
  {
    // Imports as docs/screens.md orders them: packages (React and React Native first), then the
    // app's own by path, a blank line between the groups.
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': [
        'error',
        {
          groups: [
            ['^\\u0000'],
            ['^node:'],
            ['^react$', '^react-native$', '^@?\\w'],
            ['^'],
            ['^\\.'],
          ],
        },
      ],
    },
  },
  {
    rules: {
      // axios is meant to be used through its default instance.
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    // Screens and widgets reach navigation only through the navigator layer.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/navigation/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@react-navigation/*'],
              message: 'Use the navigator layer (src/navigation) instead.',
            },
          ],
        },
      ],
    },
  },
  {
    // Accessibility props that are valid on phones and the web build alike.
    files: ['src/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    plugins: { 'react-native-a11y': reactNativeA11y },
    rules: {
      ...reactNativeA11y.configs.all.rules,
      // Names say what a control does, from what it shows; a hint on every one would only
      // repeat the name after a pause.
      'react-native-a11y/has-accessibility-hint': 'off',
    },
  },
  {
    // Typed fields are drawn only through components/form, so keyboard, rules and the web's
    // Enter behave alike everywhere; the schema library is imported by name.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/components/form/**', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector:
            "ImportDeclaration[source.value='react-native'][importKind!='type'] > ImportSpecifier[imported.name='TextInput'][importKind!='type']",
          message: 'Draw typed fields with TextField from src/components/form.',
        },
        {
          // Metro keeps the whole schema library in the bundle for a namespace import.
          selector: "ImportDeclaration[source.value='valibot'] > ImportNamespaceSpecifier",
          message: 'Import the schema parts by name.',
        },
      ],
    },
  },
  {
    // Tests load modules afresh with require() inside jest.isolateModules.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    files: ['jest.setup.js', 'jest.config.js', '*.config.js', 'scripts/**/*.{js,mjs}'],
    languageOptions: { globals: { ...globals.node, ...globals.jest } },
  },
]);
