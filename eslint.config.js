const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const unicorn = require('eslint-plugin-unicorn').default;

module.exports = defineConfig([
  expoConfig,
  // Expo's settings for `*.web.*` files would have ESLint read tsconfig.web.json as code.
  { ignores: ['dist/*', 'android/*', 'ios/*', '.expo/*', 'test-results/*', 'tsconfig.*.json'] },
  {
    plugins: { unicorn },
    rules: {
      // Files and folders in snake case, every part of the name: custom_error_widget.tsx, web_view.android.tsx.
      'unicorn/filename-case': ['error', { case: 'snakeCase', multipleFileExtensions: false }],
      'import/no-cycle': 'error',
    },
  },
  {
    // TypeScript checks the members a namespace import uses. The plugin takes a built file for no
    // module when a comment precedes each export on its line (expo-notifications' build), and then
    // reports its members missing.
    files: ['**/*.ts', '**/*.tsx'],
    rules: { 'import/namespace': 'off' },
  },
  {
    // Evaluated by the build in Node (app.config.ts): nothing of the app's runtime may come in.
    files: ['src/settings/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              // @expo/plist is a Node library of Expo's tooling: the build reads the iOS Firebase file with it.
              group: ['react', 'react-*', 'react/*', '@react-native*/**', 'expo', 'expo-*', 'expo/*', '@expo/**', '!@expo/plist'],
              message: 'src/settings/ runs in Node at build time: no React Native or Expo runtime imports.',
            },
            {
              regex: '^\\.\\./(?!\\.\\./(fixtures/|store\\.config$))',
              message:
                'src/settings/ imports only its own modules, the store configuration and the fixtures: the app imports it, not the other way round.',
            },
          ],
        },
      ],
    },
  },
  {
    // Adapters over the platform's facilities, and the web views over them: the app imports them,
    // they import nothing of the app. src/lib/ imports only itself, src/platform/ src/lib/ too, and
    // src/web_view/ src/platform/ and src/lib/ too: pass what they need in.
    files: ['src/platform/**', 'src/web_view/**', 'src/lib/**'],
    ignores: ['**/*.test.*'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: './src/lib', from: './src', except: ['./lib'], message: 'src/lib/ imports nothing of the app.' },
            {
              target: './src/platform',
              from: './src',
              except: ['./platform', './lib'],
              message: 'src/platform/ imports nothing of the app but src/lib/: pass what it needs in.',
            },
            {
              target: './src/web_view',
              from: './src',
              except: ['./web_view', './platform', './lib'],
              message: 'src/web_view/ imports nothing of the app but src/platform/ and src/lib/: pass what it needs in.',
            },
          ],
        },
      ],
    },
  },
]);
