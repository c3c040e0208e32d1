const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'android/*', 'ios/*', '.expo/*', 'test-results/*'] },
  {
    // Evaluated by the build in Node (app.config.ts): nothing of the app's runtime may come in.
    files: ['src/settings/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-*', 'react/*', '@react-native*/**', 'expo', 'expo-*', 'expo/*', '@expo/**'],
              message: 'src/settings/ runs in Node at build time: no React Native or Expo runtime imports.',
            },
            {
              regex: '^\\.\\./(?!\\.\\./fixtures/)',
              message: 'src/settings/ imports only its own modules and the fixtures: the app imports it, not the other way round.',
            },
          ],
        },
      ],
    },
  },
]);
