// The yardstick for the chat's list: a bare Expo Router app on the app's own versions that shows the same messages
// in the same list library, each as a plain row of its author and text, read from a file beside it.
//   /        fetches the rows and shows the list at once, as a signed-in start shows the chat
//   /?tap    shows one button; a press fetches the rows and shows the list, as a sign-in tap opens the chat
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { BARE_PACKAGES, type Versions } from './bareApp';

export const LIST_PACKAGES = [...BARE_PACKAGES, '@shopify/flash-list'] as const;

/** Every row carries this label, so the bench finds the rows and the list's scroller from them. */
export const ROW_SELECTOR = '[aria-label^="Rij van "]';
export const OPEN_LABEL = 'Openen';

export type Row = { id: string; author: string; text: string };

export function listVersions(nodeModules: string): Versions {
  return Object.fromEntries(
    LIST_PACKAGES.map((name) => [name, (JSON.parse(readFileSync(path.join(nodeModules, name, 'package.json'), 'utf8')) as { version: string }).version]),
  );
}

const LAYOUT = `import { Stack } from 'expo-router';

export default function Layout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
`;

const INDEX = `import { FlashList } from '@shopify/flash-list';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

type Row = { id: string; author: string; text: string };

const waits = typeof location !== 'undefined' && location.search.includes('tap');

function Item({ item }: { item: Row }) {
  return (
    <View style={styles.row} aria-label={'Rij van ' + item.author}>
      <Text style={styles.author}>{item.author}</Text>
      <Text style={styles.text}>{item.text}</Text>
    </View>
  );
}

export default function Index() {
  const [open, setOpen] = useState(!waits);
  const [rows, setRows] = useState<Row[] | null>(null);
  useEffect(() => {
    if (!open) return;
    void fetch('/rows.json').then((answer) => answer.json()).then(setRows);
  }, [open]);
  if (!open) {
    return (
      <View style={styles.page}>
        <Pressable role="button" aria-label="${OPEN_LABEL}" onPress={() => setOpen(true)} style={styles.button}>
          <Text>${OPEN_LABEL}</Text>
        </Pressable>
      </View>
    );
  }
  return (
    <View style={styles.list}>
      {rows ? <FlashList data={rows} renderItem={({ item }) => <Item item={item} />} keyExtractor={(item) => item.id} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { padding: 16 },
  list: { flex: 1 },
  row: { paddingHorizontal: 16, paddingVertical: 8 },
  author: { fontSize: 13, fontWeight: '600' },
  text: { fontSize: 15, lineHeight: 21 },
});
`;

/** Writes the list app with its rows into a new folder under `parent`, below the checkout whose packages it uses. */
export function writeListApp(parent: string, versions: Versions, rows: readonly Row[]): string {
  mkdirSync(parent, { recursive: true });
  const dir = mkdtempSync(path.join(parent, 'bench-list-'));
  mkdirSync(path.join(dir, 'app'));
  mkdirSync(path.join(dir, 'public'));
  const manifest = { name: 'bench-list', version: '1.0.0', private: true, main: 'expo-router/entry', dependencies: versions };
  const config = {
    expo: { name: 'List', slug: 'bench-list', scheme: 'benchlist', web: { output: 'single', bundler: 'metro' }, plugins: ['expo-router'], experiments: { typedRoutes: false } },
  };
  writeFileSync(path.join(dir, 'package.json'), `${JSON.stringify(manifest, null, 2)}\n`);
  writeFileSync(path.join(dir, 'app.json'), `${JSON.stringify(config, null, 2)}\n`);
  writeFileSync(path.join(dir, 'app/_layout.tsx'), LAYOUT);
  writeFileSync(path.join(dir, 'app/index.tsx'), INDEX);
  writeFileSync(path.join(dir, 'public/rows.json'), JSON.stringify(rows));
  return dir;
}
