/*
 * Shows a sheet in which the user picks one reference, either a published dossier or a project
 * file. The parent controls it through the kind: a value opens the sheet and null closes it, while
 * the component stays mounted and keeps its state. That state decides which of the two read hooks
 * is active and with what arguments; spinner, error and retry follow the active one. The filter
 * narrows only what has been loaded, and a pressed row either opens a folder or hands a reference
 * to the parent.
 */
import { failureMessage } from '@/core/http/apiError';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, TextInput, View } from 'react-native';

import { Action } from '@/kit/Action';
import { ErrorNotice } from '@/kit/ErrorNotice';
import { Icon } from '@/kit/Icon';
import { IconButton } from '@/kit/IconButton';
import { Sheet } from '@/kit/Sheet';
import { Tappable } from '@/kit/Tappable';
import { ListRow } from '@/team/components/ListRow';
import { colors, iconSize, space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import { ui } from '@/kit/ui';
import { authorName } from '@/team/api/authorName';
import type { DocEntry, DossierSummary, ReferenceKind, TeamAgent, TeamReference } from '@/team/api/records';
import { teamDate } from '@/team/api/teamFormat';
import { useTeamView } from '@/team/state/TeamProvider';
import { useArchive, useDocListing } from '@/team/state/teamReads';
import { filterLoaded, parentFolder } from './pickerRules';

const LOAD_FAILED = 'De bibliotheek is even niet bereikbaar.';
const MORE_FAILED = 'Meer dossiers ophalen lukt even niet.';

/**
 * Keyed by reference kind, so a new kind needs an entry here. The filter text serves as both
 * placeholder and accessibility label.
 */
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
  // Until a snapshot is there, the author names are looked up in an empty list.
  const agents = useTeamView().snapshot?.agents ?? [];
  // The empty string is the project root; other values are paths such as a/b.
  const [folder, setFolder] = useState('');
  const [filter, setFilter] = useState('');
  // Every opening reads afresh (a picker never opened reads nothing); after a close the title and the list stay while the sheet fades out.
  const [opened, setOpened] = useState({ kind, shown: kind ?? 'dossier', count: kind === null ? 0 : 1 });
  // Setting state during render makes React render again before anything is shown, so the old kind
  // is never drawn for a new opening. The condition must turn false on that second pass, or it
  // would loop. Opening dossiers gives count 1; closing keeps count 1 and the dossier list;
  // opening documents then gives count 2.
  if (kind !== opened.kind) setOpened({ kind, shown: kind ?? opened.shown, count: kind === null ? opened.count : opened.count + 1 });
  const shownKind = opened.shown;
  const everOpened = opened.count > 0;
  // At most one of the two hooks gets a value; the other gets null and stays idle. The count
  // changes with each opening, which is what makes a reopened picker read again.
  const archive = useArchive(everOpened && shownKind === 'dossier' ? opened.count : null);
  // The off state has to be null, because the empty string is a valid folder here. The count is
  // passed separately, since reopening in the same folder leaves the path unchanged.
  const library = useDocListing(everOpened && shownKind === 'document' ? folder : null, opened.count);
  const page = archive.data;
  const listing = library.data;
  // Spinner, error and retry all use this one, so a failure in the kind that is not shown stays
  // out of sight.
  const read = shownKind === 'document' ? library : archive;
  const busy = read.loading || read.loadingMore;
  // A retry or a next page hides the failure it tries to mend.
  const error = read.error && !busy ? failureMessage(read.error.failure, read.error.more ? MORE_FAILED : LOAD_FAILED) : '';

  // Used for going down and for going back up. The filter was typed for the folder being left and
  // could hide everything in the next one, so it is cleared along with the move.
  const openFolder = (path: string) => {
    setFolder(path);
    setFilter('');
  };

  const text = copy[shownKind];
  // Loaded rows are drawn whenever there is data, also beside a spinner or an error, so a failed
  // next page does not take away the dossiers already listed. The text for an empty archive looks
  // at the unfiltered page: a filter without matches leaves the list blank instead of claiming
  // nothing was published.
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
          <ErrorNotice error={error} size="body" />
          <Action label="Opnieuw ophalen" kind="secondary" onPress={read.reload} />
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
          {page.nextCursor ? <Action label="Meer dossiers laden" kind="ghost" busy={busy} onPress={archive.more} /> : null}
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

/**
 * Author and date are for display; the picked reference carries just the id, title and kind.
 */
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

/**
 * One row with two meanings: a directory navigates and leaves the picker open, a file is picked.
 * Label, icons and press all branch on the same flag, so what is announced matches what happens.
 */
function EntryRow({ entry, openFolder, select }: { entry: DocEntry; openFolder: (path: string) => void; select: ReferencePickerProps['select'] }) {
  const directory = entry.type === 'directory';
  const label = directory ? `Map openen: ${entry.name}` : `Document toevoegen: ${entry.name}`;
  // A file has no separate id, so its path serves as one: plan.md in folder a gets id and path
  // a/plan.md, with plan.md as the title.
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
