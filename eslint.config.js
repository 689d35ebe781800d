const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Packages that reach a platform service; only their adapters in src/platform may import them.
const nativeServices = [
  'expo-secure-store',
  'expo-notifications',
  'expo-device',
  'expo-haptics',
  'expo-crypto',
  'expo-file-system',
  'expo-file-system/*',
  'expo-sharing',
  'expo-clipboard',
  'expo-web-browser',
  'expo-linking',
  'expo-application',
  '@react-native-firebase/*',
  '@react-native-community/datetimepicker',
  'expo-network',
];

const kitOnly = { name: 'react-native', importNames: ['Text', 'Pressable', 'TouchableOpacity'], message: 'Use Txt, Action or IconButton from the kit.' };
const group = (patterns, message) => ({ group: patterns, message });
const noTestCode = group(['@test/*', '**/test/*', '../**/test/*'], 'Production code never imports test helpers.');
const noNative = group(nativeServices, 'Reach platform services through their adapter in src/platform.');
const appFolders = ['@/core/*', '@/device/*', '@/assistant/*', '@/team/*', '@/shell/*', '@/signin/*'];
// Feature screens open pages through navigate and may name page keys; the rest of the shell is the frame around them.
const shellFrame = group(['@/shell/*', '!@/shell/navigate', '!@/shell/pages'], 'Feature code reaches the shell only through navigate and the page keys.');

/** One rule entry per folder: flat config lets the last matching entry win, so each folder lists all of its bans. */
const restrict = (files, { paths = [], patterns = [] }, ignores = ['**/*.test.ts', '**/*.test.tsx']) => ({
  files,
  ignores,
  rules: { 'no-restricted-imports': ['error', { paths, patterns: [noTestCode, noNative, ...patterns] }] },
});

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
  // The app's own code: no test helpers, no platform packages outside their adapters.
  restrict(['src/**/*.ts', 'src/**/*.tsx'], {}),
  // Screens build on the kit: raw text and pressables stay inside it.
  restrict(['src/core/**/*.tsx', 'src/device/**/*.tsx', 'src/shell/**/*.tsx', 'src/signin/**/*.tsx'], { paths: [kitOnly] }),
  // The kit knows no app state and no feature.
  restrict(['src/kit/**/*.ts', 'src/kit/**/*.tsx'], { patterns: [group(appFolders, 'The kit imports nothing of the app folders.')] }),
  // The two feature areas stand side by side: neither imports the other.
  restrict(['src/assistant/**/*.ts'], { patterns: [shellFrame, group(['@/team/*', '**/team/*'], 'The assistant and the team do not import each other.')] }),
  restrict(['src/assistant/**/*.tsx'], { paths: [kitOnly], patterns: [shellFrame, group(['@/team/*', '**/team/*'], 'The assistant and the team do not import each other.')] }),
  restrict(['src/team/**/*.ts'], { patterns: [shellFrame, group(['@/assistant/*', '**/assistant/*'], 'The assistant and the team do not import each other.')] }),
  restrict(['src/team/**/*.tsx'], { paths: [kitOnly], patterns: [shellFrame, group(['@/assistant/*', '**/assistant/*'], 'The assistant and the team do not import each other.')] }),
  // Adapters are the one place that reaches the platform's packages.
  {
    files: ['src/platform/**/*.ts', 'src/platform/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noTestCode] }] },
  },
]);
