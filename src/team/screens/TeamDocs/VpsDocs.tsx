/*
 * Browses a folder tree and shows one file at a time. `place` says which folder or file is on
 * screen and so which of the two reads is active; that read supplies loading, error and content.
 * Moves go through `go` and repeats through `again`, and both raise `visit`, which scrolls to the
 * top and retires an older PDF error. The body tests loading, error, file and listing in that
 * order and ends at the empty-folder text.
 */
import { failureMessage } from '@/core/http/apiError';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, View } from 'react-native';

import { Action } from '@/kit/Action';
import { Empty } from '@/kit/Empty';
import { IconButton } from '@/kit/IconButton';
import { ListRow } from '@/team/components/ListRow';
import { colors, radius, space } from '@/kit/tokens';
import { monoFont, referenceLayout } from '@/kit/tokens/references';
import { Txt } from '@/kit/Txt';
import type { DocEntry, DocFile } from '@/team/api/records';
import { openDocument } from '@/team/components/DocumentSheet/openDocument';
import { useDocFile, useDocListing } from '@/team/state/teamReads';
import { browserHeading, headingStep, ROOT, type Place } from './browserPlace';
import { entryLabel, entrySubtitle, fileView, isFolder, mediaLine } from './docsText';

/**
 * Fallback for folders and files alike, used when the failure has no message of its own.
 */
const LOAD_FAILED = 'Bestanden ophalen lukt even niet.';
const NOT_OPENED = 'Dit document kan niet worden geopend.';


/**
 * Keyed by the kind `headingStep` returns. The first two kinds come with a place to go to;
 * 'reload' stays where it is.
 */
const stepButton = {
  closeFile: { icon: 'back', label: 'Terug naar map' },
  parent: { icon: 'back', label: 'Bovenliggende map' },
  reload: { icon: 'refresh', label: 'Bestanden vernieuwen' },
} as const;

/** The project folder on the team's VPS: folders to walk, text, pictures and PDFs to read; nothing is cached. */
export function VpsDocs() {
  // Folder and file sit in one object so they change together. A null `file` means the folder
  // itself is shown.
  const [place, setPlace] = useState<Place>(ROOT);
  const { folder, file: filePath } = place;
  // An open file is read alone; leaving it reads its folder again.
  const fileRead = useDocFile(filePath);
  // Null while a file is open, so just one of the two reads has a path.
  const listingRead = useDocListing(filePath === null ? folder : null);
  const shown = filePath !== null ? fileRead : listingRead;
  const file = fileRead.data;
  const listing = listingRead.data;
  const loading = shown.loading;
  // Raised by every move and reload, so a PDF hand-over that fails after the user moved on does not cover the new place.
  const [visit, setVisit] = useState(0);
  // Tagged with the visit it belongs to, so an outdated error needs no clearing.
  const [handOver, setHandOver] = useState({ visit, error: '' });
  const [opening, setOpening] = useState(false);
  // Blocks a second press at once. `opening` only changes with the next render, so two quick
  // presses could both still see it as false.
  const openingRef = useRef(false);
  const scroll = useRef<ScrollView>(null);
  const readError = shown.error ? failureMessage(shown.error.failure, LOAD_FAILED) : '';
  // A read error goes first. A hand-over error counts only in its own visit: one tagged 3 yields
  // '' once `visit` is 4.
  const error = readError || (handOver.visit === visit ? handOver.error : '');

  // Runs after reloads as well as moves, since both raise `visit`.
  useEffect(() => {
    scroll.current?.scrollTo({ y: 0, animated: false });
  }, [visit]);

  const go = (to: Place) => {
    setVisit((count) => count + 1);
    setPlace(to);
  };
  // The place stays the same, so the active read has to be told to fetch. Raising the visit also
  // removes a hand-over error, which would otherwise still cover the reloaded file.
  const again = () => {
    setVisit((count) => count + 1);
    shown.reload();
  };
  const step = headingStep(place);
  const button = stepButton[step.kind];
  const pressStep = () => (step.kind === 'reload' ? again() : go(step.to));
  // Made from the place too, so title and step button stay usable while loading or after a
  // failure.
  const heading = browserHeading(place, listing, file);

  // Passes the PDF on, one at a time across files: while one is pending, another PDF's button
  // shows busy and its press is ignored.
  const openPdf = async (pdf: DocFile) => {
    if (openingRef.current) return;
    openingRef.current = true;
    const openedIn = visit;
    setOpening(true);
    try {
      await openDocument(pdf);
    } catch (failure) {
      // Stored even if the user has moved on; comparing visits during render decides whether it
      // shows.
      setHandOver({ visit: openedIn, error: failureMessage(failure, NOT_OPENED) });
    } finally {
      // Released after a failure too, or no PDF could be opened again on this screen.
      openingRef.current = false;
      setOpening(false);
    }
  };

  return (
    <ScrollView ref={scroll} style={styles.fill} contentContainerStyle={styles.content}>
      <View style={styles.heading}>
        <View style={styles.grow}>
          <Txt weight="display" size="title" role="heading" numberOfLines={2}>
            {heading.title}
          </Txt>
          <Txt tone="muted" size="small" selectable>
            {heading.subtitle}
          </Txt>
        </View>
        <IconButton icon={button.icon} label={button.label} onPress={pressStep} />
      </View>
      {loading ? (
        <ActivityIndicator aria-label="Bestanden ophalen…" color={colors.accent} style={styles.spinner} />
      ) : error ? (
        <Empty icon="info" title="Dit bestand is even niet bereikbaar." body={error}>
          <Action label="Opnieuw proberen" kind="secondary" icon="refresh" onPress={again} />
        </Empty>
      ) : file ? (
        <FileView file={file} opening={opening} openPdf={(pdf) => void openPdf(pdf)} />
      ) : listing && listing.entries.length > 0 ? (
        <View>
          {listing.entries.map((entry) => (
            <EntryRow
              key={entry.path}
              entry={entry}
              open={() => go(isFolder(entry) ? { folder: entry.path, file: null } : { folder, file: entry.path })}
            />
          ))}
        </View>
      ) : (
        <Empty icon="folder" title="Deze map is leeg." body="Nieuwe dossiers en bestanden verschijnen hier zodra ze op de VPS zijn opgeslagen." />
      )}
    </ScrollView>
  );
}

/**
 * The view depends on more than the media type: a PDF not sent as Base64 falls through to plain
 * text.
 */
function FileView({ file, opening, openPdf }: { file: DocFile; opening: boolean; openPdf: (file: DocFile) => void }) {
  const view = fileView(file);
  return (
    <View style={styles.file}>
      <Txt tone="muted" size="label">
        {mediaLine(file)}
      </Txt>
      {view === 'image' ? (
        <View style={styles.frame}>
          <Image
            source={{ uri: `data:${file.mime};base64,${file.content}` }}
            resizeMode="contain"
            accessibilityLabel={file.name}
            style={styles.picture}
          />
        </View>
      ) : view === 'pdf' ? (
        <>
          <Txt>Open deze PDF met een documentapp of de PDF-lezer van je browser.</Txt>
          <Action label="PDF openen" icon="upRight" busy={opening} onPress={() => openPdf(file)} />
        </>
      ) : (
        <View style={styles.text}>
          <Txt selectable size="label" style={styles.mono}>
            {file.content}
          </Txt>
        </View>
      )}
    </View>
  );
}

/**
 * Folders get the accent and a chevron; `isFolder` also decides where the parent's `open` leads.
 */
function EntryRow({ entry, open }: { entry: DocEntry; open: () => void }) {
  const folder = isFolder(entry);
  return (
    <ListRow
      label={entryLabel(entry)}
      onPress={open}
      icon={folder ? 'folder' : 'file'}
      accent={folder}
      title={entry.name}
      subtitle={entrySubtitle(entry)}
      trailing={folder ? 'chevron' : undefined}
      divided
    />
  );
}

/**
 * `frame` needs its fixed height because `picture` is sized in percentages of it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingHorizontal: space.page, paddingTop: space.l, paddingBottom: space.homeFooter, gap: space.l },
  heading: { flexDirection: 'row', alignItems: 'center', gap: space.md },
  grow: { flex: 1 },
  spinner: { paddingVertical: space.xxxl },
  file: { gap: space.md },
  frame: { height: referenceLayout.browserImageHeight, backgroundColor: colors.surface, borderRadius: radius.input, overflow: 'hidden' },
  picture: { width: '100%', height: '100%' },
  text: { backgroundColor: colors.surface, borderRadius: radius.input, padding: space.md },
  mono: { fontFamily: monoFont },
});
