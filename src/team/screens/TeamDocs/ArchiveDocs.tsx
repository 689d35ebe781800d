/*
 * Draws one scrolling page that lists either research dossiers or agents' notes, as `mode` says.
 * Both lists come out of a single `useArchive` read; an error message, a page not there yet and
 * the page itself are tested in that order to decide the body. Pressing a row only stores what was
 * chosen in local state, and the two sheets beside the scroll view read it from there. The agents
 * in the team snapshot are used to turn ids into names for rows and sheet alike.
 */
import { failureMessage } from '@/core/http/apiError';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { Action } from '@/kit/Action';
import { Empty } from '@/kit/Empty';
import { ErrorNotice } from '@/kit/ErrorNotice';
import { IconButton } from '@/kit/IconButton';
import { ListRow } from '@/team/components/ListRow';
import { colors, space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import { authorName } from '@/team/api/authorName';
import type { AgentMemory, DossierSummary, TeamAgent } from '@/team/api/records';
import { teamDate } from '@/team/api/teamFormat';
import { DossierSheet } from '@/team/components/referenceSheets';
import { useTeamView } from '@/team/state/TeamProvider';
import { useArchive } from '@/team/state/teamReads';
import { agentName, memorySubtitle } from './docsText';
import { MemorySheet } from './MemorySheet';

/**
 * These values are also the keys of `headings`, and `TeamDocs` passes its own choice straight in
 * once 'vps' is ruled out, so a renamed value has to change in all three places.
 */
export type ArchiveMode = 'onderzoek' | 'geheugen';

/**
 * Handed to `failureMessage` as the text for a failed load or reload; `MORE_FAILED` takes its
 * place when the error is marked `more`.
 */
const LOAD_FAILED = 'Het archief kon niet worden opgehaald.';
const MORE_FAILED = 'Meer dossiers ophalen lukt even niet.';

const headings = {
  onderzoek: { title: 'Onderzoek', subtitle: 'Volledige dossiers en gebruikte bronnen' },
  geheugen: { title: 'Geheugen', subtitle: 'De eigen notities van iedere agent' },
} as const;


/** The research dossiers page by page, or every agent's memory; one page serves both, kept while either is shown. */
export function ArchiveDocs({ mode }: { mode: ArchiveMode }) {
  // Without a snapshot the list is empty rather than undefined, so the name look-ups still get an
  // array to search.
  const agents = useTeamView().snapshot?.agents ?? [];
  const archive = useArchive();
  const page = archive.data;
  // An empty string means no error. Any other text replaces the whole body, spinner and rows
  // included, because the render tests it before `page`.
  const error = archive.error ? failureMessage(archive.error.failure, archive.error.more ? MORE_FAILED : LOAD_FAILED) : '';
  // The id alone drives the dossier sheet: a row sets it and closing puts null back.
  const [dossierId, setDossierId] = useState<string | null>(null);
  // Holds the memory object as it was when its row was pressed, so a reload does not swap the
  // notes being read. Closing leaves it in place and only lowers `memoryOpen`; clearing it would
  // turn the sheet to its "no notes" text while it leaves.
  const [memory, setMemory] = useState<AgentMemory | null>(null);
  const [memoryOpen, setMemoryOpen] = useState(false);

  // Both updates land in the same render, so the sheet never opens on the memory shown before.
  const openMemory = (shown: AgentMemory) => {
    setMemory(shown);
    setMemoryOpen(true);
  };

  const heading = headings[mode];
  return (
    <>
      <ScrollView style={styles.fill} contentContainerStyle={styles.content}>
        <View style={styles.heading}>
          <View style={styles.grow}>
            <Txt weight="display" size="title" role="heading">
              {heading.title}
            </Txt>
            <Txt tone="muted" size="small">
              {heading.subtitle}
            </Txt>
          </View>
          <IconButton icon="refresh" label="Archief vernieuwen" onPress={archive.reload} />
        </View>
        {error ? (
          <View style={styles.block}>
            <ErrorNotice error={error} size="body" />
            <Action label="Opnieuw proberen" kind="secondary" icon="refresh" busy={archive.loading} busyLabel="Archief ophalen…" onPress={archive.reload} />
          </View>
        ) : !page ? (
          <ActivityIndicator aria-label="Archief ophalen…" color={colors.accent} style={styles.spinner} />
        ) : mode === 'onderzoek' ? (
          <View style={styles.block}>
            {page.dossiers.length > 0 ? (
              <View>
                {page.dossiers.map((dossier) => (
                  <DossierRow key={dossier.id} dossier={dossier} agents={agents} open={() => setDossierId(dossier.id)} />
                ))}
              </View>
            ) : (
              <Empty icon="file" title="Nog geen dossiers." body="De onderbouwing van agentonderzoek verschijnt hier zodra ze die opslaan." />
            )}
            {page.nextCursor ? <Action label="Meer dossiers laden" kind="secondary" busy={archive.loadingMore} busyLabel="Dossiers ophalen…" onPress={archive.more} /> : null}
          </View>
        ) : (
          <View style={styles.block}>
            <Txt tone="muted" size="small">
              Jij kunt alle notities inzien. Agents kunnen alleen hun eigen geheugen lezen; gedeelde informatie vinden ze in het gesprek en de dossiers.
            </Txt>
            <View>
              {page.memories.map((shown) => (
                <MemoryRow key={shown.agentId} memory={shown} name={agentName(shown.agentId, agents)} open={() => openMemory(shown)} />
              ))}
            </View>
          </View>
        )}
      </ScrollView>
      <DossierSheet id={dossierId} close={() => setDossierId(null)} />
      <MemorySheet memory={memory} name={memory ? agentName(memory.agentId, agents) : ''} open={memoryOpen} close={() => setMemoryOpen(false)} />
    </>
  );
}

/**
 * The subtitle joins author and creation date with a dot; the spoken label carries only the title.
 */
function DossierRow({ dossier, agents, open }: { dossier: DossierSummary; agents: readonly TeamAgent[]; open: () => void }) {
  const subtitle = `${authorName(dossier.authorId, agents)} · ${teamDate(dossier.createdAt)}`;
  return <ListRow label={`Dossier openen: ${dossier.title}`} onPress={open} icon="file" title={dossier.title} subtitle={subtitle} trailing="chevron" divided />;
}

/**
 * Takes the name already looked up, by the same `agentName` call that titles the sheet, so row and
 * sheet agree.
 */
function MemoryRow({ memory, name, open }: { memory: AgentMemory; name: string; open: () => void }) {
  return <ListRow label={`Geheugen van ${name} openen`} onPress={open} icon="file" title={name} subtitle={memorySubtitle(memory)} trailing="chevron" divided />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: space.page, paddingTop: space.l, paddingBottom: space.homeFooter, gap: space.l },
  heading: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  grow: { flex: 1 },
  block: { gap: space.md },
  spinner: { paddingVertical: space.xxxl },
});
