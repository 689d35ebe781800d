import { router, useLocalSearchParams } from 'expo-router';
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Keyboard, KeyboardAvoidingView, Platform, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { OverviewLoading } from '@/assistant/components/OverviewLoading';
import { SnapshotNotice } from '@/assistant/components/SnapshotNotice';
import { trackScreen } from '@/device/analytics';
import { useAnalyticsConsent } from '@/device/useAnalyticsConsent';
import { Action } from '@/kit/Action';
import { colors } from '@/kit/tokens/colors';
import { Empty } from '@/kit/Empty';
import { IconButton } from '@/kit/IconButton';
import { Mark } from '@/kit/Mark';
import { Pill } from '@/kit/Pill';
import { Reveal } from '@/kit/Reveal';
import { Txt } from '@/kit/Txt';
import { Wordmark } from '@/kit/Wordmark';
import { AccessRecovery } from '@/signin/AccessRecovery';
import { useSulvint } from '@/core/state/AppProvider';
import { Login } from '@/signin/Login';
import { navigate } from './navigate';
import { PendingScreen, PendingTeam } from './PendingScreen';
import { ScreenScroll } from '@/kit/ScreenScroll';
import { isTeamKey, pageContent, pageTitle, shownKey } from './pages';

function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return shown;
}

function Waiting() {
  return (
    <View style={styles.waiting}>
      <Mark size={44} />
      <ActivityIndicator color={colors.accent} />
      <Txt tone="muted">Een moment voor jouw overzicht.</Txt>
    </View>
  );
}

function PageHeader({ title }: { title: string }) {
  const back = () => (router.canGoBack() ? router.back() : router.replace('/gesprek'));
  return (
    <View style={styles.header}>
      <IconButton icon="back" label="Terug" onPress={back} />
      <Txt weight="semi" size={15} style={styles.title} accessibilityRole="header" numberOfLines={1}>
        {title}
      </Txt>
      <View style={styles.balance} />
    </View>
  );
}

function BrandHeader() {
  return (
    <View style={styles.header}>
      <Wordmark markSize={27} textSize={22} />
      <View style={styles.brand}>
        <View>
          <Pill dot>Sandbox</Pill>
        </View>
        <IconButton icon="bell" label="Bekijk je activiteit" onPress={() => navigate('activiteit')} />
      </View>
    </View>
  );
}

export function SulvintScreen() {
  const { tab } = useLocalSearchParams<{ tab?: string | string[] }>();
  const key = shownKey(tab);
  const app = useSulvint();
  const { session, state, booting, refresh, error, now, refreshing, lastSyncedAt, accessIssue, logout, busy } = app;
  const consent = useAnalyticsConsent();
  const insets = useSafeAreaInsets();
  const keyboardShown = useKeyboardShown();
  const [pulling, setPulling] = useState(false);
  const scroll = useRef<ScrollView>(null);
  const scrollToTop = useCallback(() => scroll.current?.scrollTo({ y: 0, animated: false }), []);

  const measuring = Boolean(session) && consent.record?.analytics === true && !consent.error;
  useEffect(() => {
    if (measuring) trackScreen(key);
  }, [key, session, consent.record, measuring]);

  if (booting) return <Waiting />;
  if (!session) return <Login />;
  if (isTeamKey(key)) return <PendingTeam screen={key} />;

  const title = pageTitle(key);
  const content = pageContent(key, accessIssue, Boolean(state), error);
  const pull = () => {
    setPulling(true);
    void refresh().finally(() => setPulling(false));
  };

  let body: ReactNode;
  if (content === 'access') body = <AccessRecovery />;
  else if (content === 'screen') body = <Reveal>{<PendingScreen screen={key} title={title} />}</Reveal>;
  else if (content === 'failed')
    body = (
      <Empty icon="info" title="Je overzicht komt zo terug." body={error}>
        <View style={styles.actions}>
          <Action label="Opnieuw proberen" icon="arrow" busy={refreshing} busyLabel="Overzicht ophalen…" onPress={() => void refresh()} />
          <Action label="Opnieuw inloggen" kind="secondary" busy={busy} onPress={() => void logout()} />
          <Txt tone="muted" size={12} style={styles.center}>
            Je assistent blijft op de server werken. Opnieuw inloggen verandert je instellingen niet.
          </Txt>
        </View>
      </Empty>
    );
  else if (content === 'loading') body = <OverviewLoading />;
  else body = <PendingScreen screen={key} title={title} />;

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.column}>{title ? <PageHeader title={title} /> : <BrandHeader />}</View>
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <ScreenScroll.Provider value={scrollToTop}>
          <ScrollView
            key={key}
            ref={scroll}
            style={styles.fill}
            showsVerticalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            refreshControl={<RefreshControl refreshing={pulling} onRefresh={pull} tintColor={colors.accent} colors={[colors.accent]} />}
            contentContainerStyle={[styles.column, styles.content, { paddingBottom: insets.bottom + (title || keyboardShown ? 36 : 120) }]}
          >
            {state ? (
              <SnapshotNotice hasData failed={error !== ''} lastSyncedAt={lastSyncedAt} now={now} refreshing={refreshing} refresh={refresh} />
            ) : null}
            {body}
          </ScrollView>
        </ScreenScroll.Provider>
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: colors.background },
  column: { width: '100%', maxWidth: 580, alignSelf: 'center' },
  content: { paddingHorizontal: 24, paddingTop: 8 },
  waiting: { flex: 1, backgroundColor: colors.background, alignItems: 'center', justifyContent: 'center', gap: 18 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 8, minHeight: 64 },
  brand: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  title: { flex: 1, textAlign: 'center' },
  balance: { width: 48 },
  actions: { alignSelf: 'stretch', gap: 12, marginTop: 8 },
  center: { textAlign: 'center' },
});
