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
// Within src a module names another by its @/ path; a ../ path breaks silently when either file moves.
const noClimb = { regex: '^\\.\\.(/|$)', message: 'Import from another folder by its @/ path, not by climbing with ../.' };
// Tests may still reach the sandbox server, which sits outside src and has no @/ path.
const noClimbInTests = { regex: '^(\\.\\.$|(\\.\\./)+(?!server/|\\.\\./))', message: 'Import from another folder by its @/ path, not by climbing with ../.' };
const features = ['@/assistant/*', '@/team/*', '@/shell/*', '@/signin/*'];
// Core, device and platform serve the features; what they need from one (wording, navigation) is handed in.
const noFeature = (folder, above = []) => group([...features, ...above], `${folder} imports nothing above it: what it needs from there is handed in.`);
const appFolders = ['@/core/*', '@/device/*', '@/assistant/*', '@/team/*', '@/shell/*', '@/signin/*'];
// Feature screens open pages through navigate and may name page keys; the rest of the shell is the frame around them.
const shellFrame = group(['@/shell/*', '!@/shell/navigate', '!@/shell/pages'], 'Feature code reaches the shell only through navigate and the page keys.');

/** One rule entry per folder: flat config lets the last matching entry win, so each folder lists all of its bans. */
const restrict = (files, { paths = [], patterns = [] }, ignores = ['**/*.test.ts', '**/*.test.tsx']) => ({
  files,
  ignores,
  rules: { 'no-restricted-imports': ['error', { paths, patterns: [noTestCode, noNative, noClimb, ...patterns] }] },
});

// The modules that call the server. Stores and actions call them; a screen or a card calls an action and shows its outcome.
const operations = ['@/core/http/api', '@/core/state/accountApi', '@/assistant/api', '@/assistant/researchApi', '@/team/api/teamApi', '@/team/api/directApi', '@/team/api/teamEvents', '@/device/devicesApi'];
const operationNames = operations.map((name) => name.split('/').pop()).join('|');
const operationsMessage = 'Only state/ and api/ call the server: reach it through an action or a store (types may be imported).';
// Allowed: each feature's state and api, the operations themselves, and the composition root that builds them once.
const operationCallers = ['src/**/state/**', 'src/**/api/**', 'src/*/api.ts', 'src/**/*Api.ts', 'src/shell/appServices.ts', 'src/shell/teamPrefetch.ts', 'src/device/push.ts'];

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
  restrict(['src/shell/**/*.tsx', 'src/signin/**/*.tsx'], { paths: [kitOnly] }),
  // Core and device sit below the features; core also below device, which builds on its session and state.
  restrict(['src/core/**/*.ts'], { patterns: [noFeature('Core', ['@/device/*'])] }),
  restrict(['src/core/**/*.tsx'], { paths: [kitOnly], patterns: [noFeature('Core', ['@/device/*'])] }),
  restrict(['src/device/**/*.ts'], { patterns: [noFeature('Device')] }),
  restrict(['src/device/**/*.tsx'], { paths: [kitOnly], patterns: [noFeature('Device')] }),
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
    rules: { 'no-restricted-imports': ['error', { patterns: [noTestCode, noClimb, noFeature('Platform', ['@/core/*', '@/device/*'])] }] },
  },
  {
    files: ['src/**/*.test.ts', 'src/**/*.test.tsx'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noClimbInTests] }] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', ...operationCallers],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: operations.map((name) => ({ name, message: operationsMessage, allowTypeImports: true })),
          // The same modules by a path beside them.
          patterns: [{ regex: `^\\./(${operationNames})$`, message: operationsMessage, allowTypeImports: true }],
        },
      ],
    },
  },
  // Imports resolve as the app's build does: the @/ paths of tsconfig.json, then the platform file endings.
  { files: ['src/**/*.ts', 'src/**/*.tsx'], settings: { 'import/resolver': { typescript: { project: './tsconfig.json' } } } },
  // A value-import cycle leaves one side undefined while the other loads; type-only imports are erased and do not count.
  { files: ['src/**/*.ts', 'src/**/*.tsx'], rules: { 'import/no-cycle': ['error', { ignoreExternal: true }] } },
]);
