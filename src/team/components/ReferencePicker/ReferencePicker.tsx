/*
 * Lets the user pick a reference in a sheet, either by paging through the dossier archive or by
 * walking through folders. While the picker is open, an effect loads afresh when kind, folder or
 * retry changes, and more adds further archive pages to the one held. Both share the busy flag,
 * the error and the generation counter; a result counts only if the counter still has the value it
 * had when the request began. Filtering works on what is loaded, and a tap on a row opens a folder
 * or hands a reference to select.
 */
import { failureMessage } from '@/core/http/apiError';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, TextInput, View } from 'react-native';

import { Action } from '@/kit/Action';
import { Icon } from '@/kit/Icon';
import { IconButton } from '@/kit/IconButton';
import { Sheet } from '@/kit/Sheet';
import { Tappable } from '@/kit/Tappable';
import { ListRow } from '@/team/components/ListRow';
import { colors, iconSize, space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import { ui } from '@/kit/ui';
import { authorName } from '@/team/api/authorName';
import type { ArchivePage, DocEntry, DocListing, DossierSummary, ReferenceKind, TeamAgent, TeamReference } from '@/team/api/records';
import { teamApi } from '@/team/api/teamApi';
import { teamDate } from '@/team/api/teamFormat';
import { useTeamView } from '@/team/state/TeamProvider';
import { filterLoaded, parentFolder, unionById } from './pickerRules';

const LOAD_FAILED = 'De bibliotheek is even niet bereikbaar.';
const MORE_FAILED = 'Meer dossiers ophalen lukt even niet.';

const copy = {
  dossier: {
    title: 'Dossier noemen',
    intro: 'Voeg een bestaand onderzoeksdossier toe. De agents kunnen de volledige onderbouwing lezen.',
    filter: 'Zoek in geladen dossiers',
  },
  document: {
    title: 'Document noemen',
    intro: 'Kies een toegestaan projectbestand. De groep krijgt de verwijzing; geheime bestanden blijven afgeschermd.',
    filter: 'Zoek in deze map',
  },
} as const;

type ReferencePickerProps = {
  /** What to pick; null while the picker is closed. */
  kind: ReferenceKind | null;
  close: () => void;
  /** Receives the picked reference; the caller closes the picker. */
  select: (reference: TeamReference) => void;
};


/** Picks a dossier from the archive or a file from the project folder; folder and filter outlast a close. */
export function ReferencePicker({ kind, close, select }: ReferencePickerProps) {
  const agents = useTeamView().snapshot?.agents ?? [];
  const [page, setPage] = useState<ArchivePage | null>(null);
  const [listing, setListing] = useState<DocListing | null>(null);
  const [folder, setFolder] = useState('');
  const [filter, setFilter] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  // A counter instead of a flag: each press gives a new value and so reruns the load, which for
  // dossiers begins again at the first page.
  const [retry, setRetry] = useState(0);
  // Number of the current load. It goes up when a load starts and again when the effect is cleaned
  // up, so a late answer finds another number and is dropped.
  const generation = useRef(0);
  // Stops a second tap before the busy state is rendered, which would fetch the same cursor twice.
  const loadingMore = useRef(false);
  // The title stays while the sheet fades out after a close.
  const [shownKind, setShownKind] = useState<ReferenceKind>('dossier');
  // Setting state during render needs such a condition: React renders again at once, and without
  // the comparison it would keep doing so.
  if (kind !== null && kind !== shownKind) setShownKind(kind);

  useEffect(() => {
    if (kind === null) return;
    generation.current += 1;
    const mine = generation.current;
    // Waiting one timer turn lets the cleanup cancel a load before any request goes out, for
    // instance when the picker closes right away.
    const timer = setTimeout(() => {
      setBusy(true);
      setError('');
      // Clears the previous rows, so they don't stand under another folder while loading or remain
      // after a failure.
      if (kind === 'dossier') setPage(null);
      else setListing(null);
      const load: Promise<ArchivePage | DocListing> = kind === 'dossier' ? teamApi.archive() : teamApi.docs(folder);
      load
        .then((result) => {
          if (generation.current !== mine) return;
          // The two calls share one promise type, so the answer itself has to tell them apart, by
          // its dossiers array.
          if ('dossiers' in result && Array.isArray(result.dossiers)) setPage(result);
          else setListing(result as DocListing);
        })
        .catch((failure: unknown) => {
          if (generation.current === mine) setError(failureMessage(failure, LOAD_FAILED));
        })
        .finally(() => {
          // A superseded load leaves busy alone, since the flag then belongs to a newer one.
          if (generation.current === mine) setBusy(false);
        });
    }, 0);
    return () => {
      // Whatever this load still brings belongs to a picker state that is gone.
      generation.current += 1;
      clearTimeout(timer);
    };
  }, [kind, folder, retry]);

  const more = useCallback(async () => {
    const cursor = page?.nextCursor;
    if (!cursor || loadingMore.current) return;
    loadingMore.current = true;
    const mine = generation.current;
    setBusy(true);
    setError('');
    try {
      const next = await teamApi.archive(cursor);
      // The next page replaces memories and nextCursor, while its dossiers are merged by id with
      // those held, because one dossier can appear on two pages.
      if (generation.current === mine) setPage((held) => ({ ...next, dossiers: unionById(held?.dossiers ?? [], next.dossiers) }));
    } catch (failure) {
      if (generation.current === mine) setError(failureMessage(failure, MORE_FAILED));
    } finally {
      // Released even for an outdated answer; otherwise no further page could be fetched after
      // reopening.
      loadingMore.current = false;
      if (generation.current === mine) setBusy(false);
    }
  }, [page]);

  // Changing the folder is enough to load it, through the effect. The filter is cleared because
  // text typed for one folder would hide entries in the next.
  const openFolder = (path: string) => {
    setFolder(path);
    setFilter('');
  };

  const text = copy[shownKind];
  // Content follows shownKind, visibility follows kind. The text for an empty archive looks at the
  // unfiltered count, so a filter without matches shows no rows and not that text. At the root the
  // folder path is empty: the back button disappears and the name comes from rootLabel or the
  // fixed text.
  return (
    <Sheet visible={kind !== null} close={close} title={text.title}>
      <Txt tone="muted" size="small">
        {text.intro}
      </Txt>
      <TextInput
        value={filter}
        onChangeText={setFilter}
        placeholder={text.filter}
        accessibilityLabel={text.filter}
        placeholderTextColor={colors.faint}
        autoCorrect={false}
        style={ui.input}
      />
      {shownKind === 'document' ? (
        <View style={ui.row}>
          {folder ? <IconButton icon="back" label="Bovenliggende map" onPress={() => openFolder(parentFolder(folder))} subtle /> : null}
          <Txt weight="semi" size="small" style={styles.grow}>
            {folder || listing?.rootLabel || 'VPS-project'}
          </Txt>
        </View>
      ) : null}
      {busy ? <ActivityIndicator aria-label="Bibliotheek ophalen…" color={colors.accent} /> : null}
      {error ? (
        <View style={styles.block}>
          <Txt tone="negative" aria-live="polite" accessibilityLiveRegion="polite">
            {error}
          </Txt>
          <Action label="Opnieuw ophalen" kind="secondary" onPress={() => setRetry((count) => count + 1)} />
        </View>
      ) : null}
      {shownKind === 'dossier' && page ? (
        <View style={styles.block}>
          {filterLoaded(page.dossiers, filter).map((dossier) => (
            <DossierRow key={dossier.id} dossier={dossier} agents={agents} select={select} />
          ))}
          {page.dossiers.length === 0 ? (
            <Txt tone="muted" size="small">
              Nog geen gepubliceerde dossiers.
            </Txt>
          ) : null}
          {page.nextCursor ? <Action label="Meer dossiers laden" kind="ghost" busy={busy} onPress={() => void more()} /> : null}
        </View>
      ) : null}
      {shownKind === 'document' && listing ? (
        <View style={styles.block}>
          {filterLoaded(listing.entries, filter).map((entry) => (
            <EntryRow key={entry.path} entry={entry} openFolder={openFolder} select={select} />
          ))}
        </View>
      ) : null}
    </Sheet>
  );
}

function DossierRow({ dossier, agents, select }: { dossier: DossierSummary; agents: readonly TeamAgent[]; select: ReferencePickerProps['select'] }) {
  return (
    <ListRow
      label={`Dossier toevoegen: ${dossier.title}`}
      onPress={() => select({ id: dossier.id, title: dossier.title, kind: 'dossier' })}
      icon="file"
      title={dossier.title}
      subtitle={`${authorName(dossier.authorId, agents)} · ${teamDate(dossier.createdAt)}`}
      trailing="plus"
    />
  );
}

function EntryRow({ entry, openFolder, select }: { entry: DocEntry; openFolder: (path: string) => void; select: ReferencePickerProps['select'] }) {
  const directory = entry.type === 'directory';
  const label = directory ? `Map openen: ${entry.name}` : `Document toevoegen: ${entry.name}`;
  // The path serves as both id and path of a document, while the title is just the name: plan.md
  // in folder a gives id a/plan.md with title plan.md.
  const press = () => (directory ? openFolder(entry.path) : select({ id: entry.path, path: entry.path, title: entry.name, kind: 'document' }));
  return (
    <Tappable label={label} onPress={press} style={styles.row}>
      <Icon name={directory ? 'folder' : 'file'} size={iconSize.standard} color={directory ? colors.accent : colors.muted} />
      <Txt weight="semi" size="small" numberOfLines={2} style={styles.grow}>
        {entry.name}
      </Txt>
      <Icon name={directory ? 'chevron' : 'plus'} size={iconSize.action} color={colors.muted} />
    </Tappable>
  );
}

const styles = StyleSheet.create({
  block: { gap: space.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: space.md, paddingVertical: space.sm },
  grow: { flex: 1 },
});
