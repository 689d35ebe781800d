// Temporary: stands in for the screens that later releases bring (team workspace, assistant pages, settings pages).
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Action } from '@/kit/Action';
import { colors } from '@/kit/tokens/colors';
import { Empty } from '@/kit/Empty';
import { Wordmark } from '@/kit/Wordmark';
import { useSulvint } from '@/core/state/AppProvider';
import { navigate } from './navigate';

export function PendingScreen({ screen, title }: { screen: string; title?: string }) {
  return <Empty icon="spark" title={title ?? 'Je overzicht'} body="Dit scherm komt in een volgende versie van de app." key={screen} />;
}

export function PendingTeam({ screen }: { screen: string }) {
  const insets = useSafeAreaInsets();
  const { busy, logout } = useSulvint();
  return (
    <View style={[styles.team, { paddingTop: Math.max(insets.top, 20), paddingBottom: insets.bottom + 24 }]} testID={`team-${screen}`}>
      <Wordmark markSize={27} textSize={22} />
      <Empty icon="spark" title="Je team komt hier samen." body="Het gesprek met Jules en het team komt in een volgende versie van de app.">
        <View style={styles.actions}>
          <Action label="Bekijk je activiteit" icon="arrow" kind="secondary" onPress={() => navigate('activiteit')} />
          <Action label="Instellingen" kind="secondary" onPress={() => navigate('profiel')} />
          <Action label="Afmelden" kind="ghost" busy={busy} busyLabel="Veilig afmelden…" onPress={() => void logout()} />
        </View>
      </Empty>
    </View>
  );
}

const styles = StyleSheet.create({
  team: { flex: 1, backgroundColor: colors.background, paddingHorizontal: 24, gap: 32, width: '100%', maxWidth: 580, alignSelf: 'center' },
  actions: { alignSelf: 'stretch', gap: 12 },
});
