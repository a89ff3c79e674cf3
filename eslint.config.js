const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  // '@/…' is the app's own tree (tsconfig paths), resolved as TypeScript resolves it.
  {
    settings: {
      'import/internal-regex': '^@/',
      'import/resolver': { typescript: { project: './tsconfig.json' }, node: true },
    },
  },
  { ignores: ['dist/*', 'node_modules/*', 'e2e/artifacts/*', 'coverage/*'] },
  {
    files: ['scripts/**', 'server/**', 'e2e/**', 'plugins/**', '*.config.*'],
    languageOptions: { globals: { ...globals.node } },
  },
  // Screens draw texts through the themed Text, which carries the Arabic font on phones.
  {
    files: ['src/**/*.tsx'],
    ignores: ['src/ui/themes/ThemedText.tsx', '**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text'],
              message: "Use Text from src/ui/themes/ThemedText: it carries the theme's font family.",
            },
          ],
        },
      ],
    },
  },
  // Imports in three groups: packages, then the app's other folders, then the folder's own files.
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', ['internal', 'parent'], ['sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  // The layers: records know nothing of the app, the client knows records, settings and the
  // platform, state objects never reach into screens, screens never reach the shop or the
  // stores but through the state objects, only the root knows every screen, and no app file
  // reaches test code. Tests may reach anything.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/__tests__/**', '**/testing/**', '**/__fixtures__/**'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/models', from: './src', except: ['./models'], message: 'Records import nothing of the app.' },
            {
              target: './src/resources',
              from: './src',
              except: ['./models', './config', './platform', './resources'],
              message: 'The API client uses only records, settings and platform adapters.',
            },
            { target: './src/blocs', from: './src/ui', message: 'State objects never import screens or components.' },
            {
              target: ['./src/ui', './src/blocs', './src/navigation'],
              from: './src/root',
              message: 'Only the root knows every screen: screens, state objects and navigation never import it.',
            },
            {
              target: './src/navigation',
              from: './src/ui',
              except: ['./themes'],
              message: 'Navigation sits below the screens: of src/ui it uses the theme alone.',
            },
            {
              target: './src',
              from: './src/**/testing/**',
              message: 'Test code stays out of the bundles: only tests import a testing folder.',
            },
            { target: './src/ui', from: './src/resources', message: 'Screens reach the shop through the state objects.' },
            {
              target: './src/ui',
              from: ['./src/platform/key_value_store*', './src/platform/cookie_store*'],
              message: 'Screens never read the stores themselves: the state objects do.',
            },
          ],
        },
      ],
      'no-console': 'error',
    },
  },
  // The benchmarks are command-line programs that print their figures.
  { files: ['src/models/bench/**'], rules: { 'no-console': 'off' } },
  // The build config runs in Node, where reading any variable by name is fine.
  { files: ['app.config.ts'], rules: { 'expo/no-dynamic-env-var': 'off' } },
]);
