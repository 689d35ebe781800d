// The yardstick for start-up figures: an Expo Router app with nothing but one text, on the very package versions
// the app is built with, so any difference is the app's own code, fonts and assets.
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

/** The packages that make up a bare Expo Router app on the web and on Android. */
export const BARE_PACKAGES = ['expo', 'expo-router', 'react', 'react-dom', 'react-native', 'react-native-web', '@expo/metro-runtime'] as const;

/** The one text the bare app shows; its first view is drawn once this is visible. */
export const BARE_TEXT = 'Hallo Expo Router';

export type Versions = Record<string, string>;

/** The versions installed in a node_modules folder: exact, where package.json only holds ranges. */
export function installedVersions(nodeModules: string): Versions {
  return Object.fromEntries(
    BARE_PACKAGES.map((name) => {
      const manifest = JSON.parse(readFileSync(path.join(nodeModules, name, 'package.json'), 'utf8')) as { version: string };
      return [name, manifest.version];
    }),
  );
}

const LAYOUT = `import { Stack } from 'expo-router';

export default function Layout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
`;

const INDEX = `import { StyleSheet, Text, View } from 'react-native';

export default function Index() {
  return (
    <View style={styles.page}>
      <Text style={styles.text}>${BARE_TEXT}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 24 },
});
`;

/**
 * Writes the bare app into a new folder under `parent` and returns it. The folder must sit below the checkout whose
 * node_modules it uses: Metro then finds the packages by walking up, with nothing to install.
 */
export function writeBareApp(parent: string, versions: Versions): string {
  mkdirSync(parent, { recursive: true });
  const dir = mkdtempSync(path.join(parent, 'bench-bare-'));
  mkdirSync(path.join(dir, 'app'));
  const manifest = { name: 'bench-bare', version: '1.0.0', private: true, main: 'expo-router/entry', dependencies: versions };
  const config = {
    expo: {
      name: 'Bare',
      slug: 'bench-bare',
      scheme: 'benchbare',
      web: { output: 'single', bundler: 'metro' },
      plugins: ['expo-router'],
      experiments: { typedRoutes: false },
    },
  };
  writeFileSync(path.join(dir, 'package.json'), `${JSON.stringify(manifest, null, 2)}\n`);
  writeFileSync(path.join(dir, 'app.json'), `${JSON.stringify(config, null, 2)}\n`);
  writeFileSync(path.join(dir, 'app/_layout.tsx'), LAYOUT);
  writeFileSync(path.join(dir, 'app/index.tsx'), INDEX);
  return dir;
}
