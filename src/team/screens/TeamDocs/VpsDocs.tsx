/*
 * Browses a remote folder tree and shows a spinner, a failure, one file or a folder's rows. The
 * place decides what is fetched: rows and the heading button set a new place or raise the reload
 * count, and a single effect turns that change into one request. The answer lands in the listing
 * or the file, both of which are cleared before the request goes out. Handing a PDF to another app
 * runs beside this path, with its own guards against double presses and late failures.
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
import type { DocEntry, DocFile, DocListing } from '@/team/api/records';
import { teamApi } from '@/team/api/teamApi';
import { openDocument } from '@/team/components/DocumentSheet/openDocument';
import { browserHeading, headingStep, ROOT, type Place } from './browserPlace';
import { entryLabel, entrySubtitle, fileView, isFolder, isListing, mediaLine } from './docsText';

const LOAD_FAILED = 'Bestanden ophalen lukt even niet.';
const NOT_OPENED = 'Dit document kan niet worden geopend.';


/**
 * Keyed by the kinds of HeadingStep, so a kind added there needs an entry here.
 */
const stepButton = {
  closeFile: { icon: 'back', label: 'Terug naar map' },
  parent: { icon: 'back', label: 'Bovenliggende map' },
  reload: { icon: 'refresh', label: 'Bestanden vernieuwen' },
} as const;

/** The project folder on the team's VPS: folders to walk, text, pictures and PDFs to read; nothing is cached. */
export function VpsDocs() {
  // Folder and file change together in one state, so no render sees a new folder with the file of
  // the old one.
  const [place, setPlace] = useState<Place>(ROOT);
  const [listing, setListing] = useState<DocListing | null>(null);
  const [file, setFile] = useState<DocFile | null>(null);
  const [error, setError] = useState('');
  // The number has no meaning of its own; raising it reruns the effect when the place stays the
  // same.
  const [reload, setReload] = useState(0);
  // Starts true, because the first request waits for a timer and the screen would otherwise claim
  // that the folder is empty.
  const [loading, setLoading] = useState(true);
  const [opening, setOpening] = useState(false);
  // Doubles the opening state because a ref changes at once. Two presses before the next render
  // would both still read the state as false.
  const openingRef = useRef(false);
  // Counts loads, so a PDF hand-over that fails after the user moved on does not cover the new place.
  const loadCount = useRef(0);
  const scroll = useRef<ScrollView>(null);
  // The effect depends on these two plain values, so a new place object with the same contents
  // does not fetch again.
  const { folder, file: filePath } = place;

  useEffect(() => {
    // Belongs to this run of the effect alone; its cleanup switches it off without touching the
    // next run.
    let current = true;
    loadCount.current += 1;
    const timer = setTimeout(() => {
      setLoading(true);
      setError('');
      setFile(null);
      setListing(null);
      // The scroll view stays mounted between places, so without this a short folder would open at
      // the offset of the long one before it.
      scroll.current?.scrollTo({ y: 0, animated: false });
      // Compared with null, since '' is a real value for the folder, the root.
      const load: Promise<DocListing | DocFile> = filePath !== null ? teamApi.file(filePath) : teamApi.docs(folder);
      load
        .then((answer) => {
          // A request that was already sent is not cancelled; its late answer is dropped here.
          if (!current) return;
          if (isListing(answer)) setListing(answer);
          else setFile(answer);
        })
        .catch((failure: unknown) => {
          if (current) setError(failureMessage(failure, LOAD_FAILED));
        })
        .finally(() => {
          // Guarded as well, or an abandoned request would end the spinner of the load that
          // followed it.
          if (current) setLoading(false);
        });
    }, 0);
    // Runs before the next load and on unmount. Clearing the timer stops a request that has not
    // gone out yet; the flag silences one that has.
    return () => {
      current = false;
      clearTimeout(timer);
    };
  }, [folder, filePath, reload]);

  const again = () => setReload((count) => count + 1);
  const step = headingStep(place);
  const button = stepButton[step.kind];
  const pressStep = () => (step.kind === 'reload' ? again() : setPlace(step.to));
  const heading = browserHeading(place, listing, file);

  // Hands the PDF on and reports a failure in the same error state as a failed load, so its retry
  // button fetches the file again.
  const openPdf = async (shown: DocFile) => {
    if (openingRef.current) return;
    openingRef.current = true;
    // Taken before the wait. If the hand-over starts during load 4 and the user goes back to the
    // folder, load 5 begins and the failure of 4 is not shown.
    const load = loadCount.current;
    setOpening(true);
    try {
      await openDocument(shown);
    } catch (failure) {
      if (loadCount.current === load) setError(failureMessage(failure, NOT_OPENED));
    } finally {
      // Released on success and failure alike; otherwise no PDF could be opened again while this
      // screen stays mounted.
      openingRef.current = false;
      setOpening(false);
    }
  };

  // The order of the cases matters: a failed hand-over leaves the file in place, so the error has
  // to be tested before the file.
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
        <FileView file={file} opening={opening} openPdf={(shown) => void openPdf(shown)} />
      ) : listing && listing.entries.length > 0 ? (
        <View>
          {listing.entries.map((entry) => (
            <EntryRow
              key={entry.path}
              entry={entry}
              open={() => setPlace(isFolder(entry) ? { folder: entry.path, file: null } : { folder, file: entry.path })}
            />
          ))}
        </View>
      ) : (
        <Empty icon="folder" title="Deze map is leeg." body="Nieuwe dossiers en bestanden verschijnen hier zodra ze op de VPS zijn opgeslagen." />
      )}
    </ScrollView>
  );
}

function FileView({ file, opening, openPdf }: { file: DocFile; opening: boolean; openPdf: (file: DocFile) => void }) {
  // Gives 'image' or 'pdf' only for Base64 content, which the data URI below relies on.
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
 * The picture fills its frame by percentage, so the frame needs a height of its own or the picture
 * would have none.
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
