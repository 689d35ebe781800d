// Temporary: stands in for the screens that later releases bring (team workspace, assistant pages, settings pages).
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAccountState, useActions } from '@/core/state/AppProvider';
import { Action } from '@/kit/Action';
import { Empty } from '@/kit/Empty';
import { colors, layout, space } from '@/kit/tokens';
import { Wordmark } from '@/kit/Wordmark';
import { navigate } from './navigate';

export function PendingScreen({ title }: { title?: string }) {
  return <Empty icon="spark" title={title ?? 'Je overzicht'} body="Dit scherm komt in een volgende versie van de app." />;
}

export function PendingTeam({ screen }: { screen: string }) {
  const insets = useSafeAreaInsets();
  const { busy } = useAccountState();
  const { logout } = useActions();
  return (
    <View style={[styles.team, { paddingTop: Math.max(insets.top, space.xl), paddingBottom: insets.bottom + space.page }]} testID={`team-${screen}`}>
      <Wordmark />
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
  team: { flex: 1, backgroundColor: colors.background, paddingHorizontal: space.page, gap: space.xxxl, width: '100%', maxWidth: layout.pageWidth, alignSelf: 'center' },
  actions: { alignSelf: 'stretch', gap: space.md },
});
