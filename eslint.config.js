// Lint rules: Expo's base set, no warnings allowed, and the module boundaries of the project.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * A plugin from this project's own scripts. It is registered below under the key `layers`, which
 * is why its rule is called `layers/downwards`; the two names must change together.
 */
const layers = require('./scripts/eslint-layers');

// Order matters: where several entries match a file and set the same rule, the last one's options
// replace the earlier ones whole, without merging. So the entry for src/shell/platform repeats the
// ban on Text and TextInput, and by leaving Alert out lets those files import it, while the rest
// of src must use showAlert. A ban added to the general entry has to be repeated there to hold in
// that folder. The entry with only `ignores` applies to the whole configuration, whereas `ignores`
// beside `files` narrows just its own entry, as for tests in the import cycle rule.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      'node_modules/**',
      '.expo/**',
      'e2e-artifacts/**',
      'bench-artifacts/**',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use Text and TextInput from src/ui/typography, which carry the default face.',
            },
            {
              name: 'react-native',
              importNames: ['Alert'],
              message: 'Use showAlert from src/shell/platform/alert.',
            },
          ],
        },
      ],
    },
  },
  {
    // Expo's list of asset files that may be required, with the WOFF2 fonts of the web build.
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-require-imports': [
        'warn',
        {
          allow: [
            '\\.(aac|aiff|avif|bmp|caf|db|gif|heic|html|jpeg|jpg|json|m4a|m4v|mov|mp3|mp4|mpeg|mpg|otf|pdf|png|psd|svg|ttf|wav|webm|webp|woff2|xml|yaml|yml|zip)$',
          ],
        },
      ],
    },
  },
  {
    // The layers of src/ and the core's boundary (scripts/eslint-layers.js), and no import cycle.
    files: ['src/**/*.{ts,tsx}'],
    plugins: { layers },
    rules: { 'layers/downwards': 'error' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] },
  },
  {
    files: ['src/shell/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use Text and TextInput from src/ui/typography.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['scripts/**/*.js', 'e2e/**/*.{js,ts}', 'bench/**/*.{js,ts}', '*.config.js'],
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        __dirname: 'readonly',
        console: 'readonly',
      },
    },
  },
]);
