const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/**', '.expo/**', '.sandbox/**', 'e2e/artifacts/**', 'test-results/**', 'playwright-report/**', 'coverage/**'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Screens build on the kit: raw text and pressables stay inside it.
    files: ['src/core/**/*.tsx', 'src/device/**/*.tsx', 'src/assistant/**/*.tsx', 'src/team/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: [{ name: 'react-native', importNames: ['Text', 'Pressable', 'TouchableOpacity'], message: 'Use Txt, Action or IconButton from the kit.' }] }],
    },
  },
]);
