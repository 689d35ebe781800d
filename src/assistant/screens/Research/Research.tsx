/*
 * Loads one research overview and shows it either as a page with three tabs or, once an attempt is
 * selected, as that attempt's dossier. Both views read the same loaded overview, and the selection
 * holds only an id that is looked up again on each render, so a reload also renews an open
 * dossier. The hook for writes receives the same reload function that the refresh buttons use.
 * Tab, selection and log state live in the inner component, whose key is built from user and
 * account, so they are dropped together when either changes.
 */
import { useCallback, useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { OverviewLoading } from '@/assistant/components/OverviewLoading';
import type { ResearchOverview } from '@/assistant/researchRecords';
import { useAccountState, useActions, useClock, useSession } from '@/core/state/AppProvider';
import { Action } from '@/kit/Action';
import { Empty } from '@/kit/Empty';
import { Pill } from '@/kit/Pill';
import { ScreenScroll } from '@/kit/ScreenScroll';
import { Section } from '@/kit/Section';
import { SnapshotNotice } from '@/kit/SnapshotNotice';
import { leading, space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import { webLinks } from '@/platform/links';
import { usePageParams } from '@/shell/navigate';
import { ArchiveRow } from './ArchiveRow';
import { CandidateOverview } from './CandidateOverview';
import { DossierView } from './DossierView';
import { LearningOverview } from './LearningOverview';
import { ResearchProgress } from './ResearchProgress';
import { opensAsSource } from './researchSourceHost';
import { UsageOverview } from './UsageOverview';
import { useResearchOverview } from '@/assistant/state/useResearchOverview';
import { useResearchWrites, type ResearchWrites } from '@/assistant/state/useResearchWrites';

type Tab = 'research' | 'learning' | 'usage';

/**
 * The order here is the order of the buttons on screen. A key added to Tab also needs its own
 * branch in the page below, because whatever is not 'learning' or 'usage' falls through to the
 * research tab.
 */
const tabs: { key: Tab; label: string }[] = [
  { key: 'research', label: 'Onderzoek' },
  { key: 'learning', label: 'Leren' },
  { key: 'usage', label: 'Gebruik' },
];

/** The research archive; it starts afresh for another user or account, so nothing of theirs is shown to the next. */
export function Research() {
  // The ids are joined with a line break into one key. When either id changes, React unmounts the
  // old archive with its local state and mounts a new one, so no reset code is needed inside.
  const userId = useSession().session?.user.id ?? '';
  const accountId = useAccountState().state?.account.id ?? '';
  return <ResearchArchive key={`${userId}\n${accountId}`} />;
}

function ResearchArchive() {
  const { callId } = usePageParams<'onderzoek'>();
  const { overview, lastSyncedAt, error, refreshing, reload } = useResearchOverview();
  const writes = useResearchWrites(reload);
  // Compared with true, so an account state that has not loaded yet counts as not paused.
  const paused = useAccountState().state?.account.paused === true;
  const now = useClock();
  const { notify } = useActions();
  const scrollToTop = useContext(ScreenScroll);
  const [tab, setTab] = useState<Tab>('research');
  // The page parameter seeds the selection once, at mount. After that only select changes it,
  // which is why going back can set null without the parameter opening the dossier again.
  const [selected, setSelected] = useState<string | null>(typeof callId === 'string' && callId !== '' ? callId : null);
  const [logOpen, setLogOpen] = useState(false);

  // Used both to open a dossier (an id) and to leave it (null). The log is folded in both
  // directions, so an opened log does not carry over to the next dossier, and the scroll position
  // of the previous view is not kept.
  const select = useCallback(
    (id: string | null) => {
      setSelected(id);
      setLogOpen(false);
      scrollToTop();
    },
    [scrollToTop],
  );

  // Shared by the dossier and the candidate cards. An address that opensAsSource rejects does
  // nothing at all, without a message; the message is for an accepted address whose opening then
  // fails.
  const openLink = useCallback(
    (url: string) => {
      if (!opensAsSource(url)) return;
      webLinks.open(url).catch(() => notify('Deze bron kon niet worden geopend.', true));
    },
    [notify],
  );

  // Full-page loading and error views are only for having no overview at all. Once there is one,
  // it stays on screen during a refresh or after a failed one, and the notice below reports that
  // state instead.
  if (!overview) {
    if (refreshing) return <OverviewLoading />;
    return (
      <Empty icon="info" title="Het dossier is even niet bereikbaar." body={error}>
        <Action label="Opnieuw proberen" icon="refresh" onPress={reload} />
      </Empty>
    );
  }

  // Built after the guard above, so hasData is fixed to true here. Both the dossier and the tabbed
  // page place this same element at the top.
  const notice = (
    <SnapshotNotice hasData failed={error !== ''} lastSyncedAt={lastSyncedAt} now={now} refreshing={refreshing} refresh={reload} subject="research" />
  );
  // An id that the overview does not contain, such as an outdated page parameter, gives undefined,
  // and the tabbed page is shown instead of an empty dossier.
  const call = selected === null ? undefined : overview.calls.find((entry) => entry.id === selected);

  if (call) {
    return (
      <View>
        {notice}
        <DossierView
          call={call}
          evaluations={overview.evaluations}
          logOpen={logOpen}
          toggleLog={() => setLogOpen((open) => !open)}
          back={() => select(null)}
          openLink={openLink}
        />
      </View>
    );
  }

  return (
    <View style={styles.page}>
      {notice}
      <View style={styles.intro}>
        <Pill>Jouw onderzoeksruimte</Pill>
        <Txt weight="display" size="headlineLarge" lineHeight={leading.headlineLarge} accessibilityRole="header">
          Een blik vooruit.
        </Txt>
        <Txt tone="muted">Bronnen, alternatieven en wat je assistent nog niet zeker weet. Ook mislukte pogingen blijven zichtbaar.</Txt>
      </View>

      <View style={styles.tabs}>
        {tabs.map((entry) => (
          <Action
            key={entry.key}
            label={entry.label}
            kind={tab === entry.key ? 'primary' : 'secondary'}
            selected={tab === entry.key}
            onPress={() => setTab(entry.key)}
            style={styles.tab}
          />
        ))}
      </View>

      {tab === 'learning' ? (
        <LearningOverview overview={overview} now={now} />
      ) : tab === 'usage' ? (
        <UsageOverview overview={overview} />
      ) : (
        <ResearchTab overview={overview} paused={paused} now={now} refreshing={refreshing} reload={reload} writes={writes} open={select} openLink={openLink} />
      )}

      <Action label="Onderzoeken vernieuwen" icon="refresh" kind="secondary" busy={refreshing} busyLabel="Dossiers ophalen…" onPress={reload} />
    </View>
  );
}

type ResearchTabProps = {
  overview: ResearchOverview;
  paused: boolean;
  now: number;
  refreshing: boolean;
  reload: () => void;
  writes: ResearchWrites;
  open: (id: string) => void;
  openLink: (url: string) => void;
};

/**
 * Both the progress block and the candidates get the same busy value and write functions from one
 * useResearchWrites call, so a write started in one is known to the other. An empty archive shows
 * an explanation in place of rows.
 */
function ResearchTab({ overview, paused, now, refreshing, reload, writes, open, openLink }: ResearchTabProps) {
  return (
    <View style={styles.page}>
      <ResearchProgress
        overview={overview}
        paused={paused}
        now={now}
        refreshing={refreshing}
        busy={writes.busy}
        reload={reload}
        request={writes.request}
        openCall={open}
      />
      <CandidateOverview candidates={overview.candidates} busy={writes.busy} change={writes.changeCandidate} openLink={openLink} />
      <View>
        <Section title="Je onderzoeksarchief" />
        {overview.calls.length === 0 ? (
          <Empty icon="compass" title="Het eerste dossier volgt." body="Zodra je assistent een nieuwe analyse maakt, vind je hier het onderzoek en de afweging." />
        ) : (
          overview.calls.map((entry) => <ArchiveRow key={entry.id} call={entry} open={open} />)
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { gap: space.xl },
  intro: { gap: space.sm },
  tabs: { flexDirection: 'row', gap: space.sm },
  tab: { flex: 1, paddingHorizontal: space.sm },
});
