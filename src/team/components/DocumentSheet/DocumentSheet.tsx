/*
 * Shows one project file in a sheet and keeps track of two separate failures: reading the file and
 * handing a PDF to another app. The path drives the read; its result decides between spinner,
 * error and content, and the content is drawn by encoding and MIME type. Hand-over errors are
 * stored with the path they belong to, so they cannot appear under another file.
 */
import { failureMessage } from '@/core/http/apiError';
import { useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { Action } from '@/kit/Action';
import { ErrorNotice } from '@/kit/ErrorNotice';
import { Sheet } from '@/kit/Sheet';
import { colors, radius, space } from '@/kit/tokens';
import { monoFont, referenceLayout } from '@/kit/tokens/references';
import { Txt } from '@/kit/Txt';
import type { DocFile } from '@/team/api/records';
import { useDocFile } from '@/team/state/teamReads';
import { openDocument } from './openDocument';

const FALLBACK = 'Dit document is even niet beschikbaar.';
const NOT_OPENED = 'Openen lukt even niet.';

type DocumentSheetProps = {
  /** The project file to show; null while the sheet is closed. */
  path: string | null;
  close: () => void;
};


/** One project file: text in a fixed-width face, a picture inline, a PDF handed to another app. */
export function DocumentSheet({ path, close }: DocumentSheetProps) {
  const read = useDocFile(path);
  const file = read.data;
  // A failed hand-over belongs to the file it was for; another path, or closing, forgets it.
  const [handOver, setHandOver] = useState({ path, error: '' });
  // Setting state during render makes React render again at once; the path check ends that after
  // one extra pass.
  if (handOver.path !== path) setHandOver({ path, error: '' });
  const [busy, setBusy] = useState(false);
  // A ref changes immediately, while `busy` only shows after the next render, so a quick second
  // tap is stopped here.
  const opening = useRef(false);
  const handOverError = handOver.path === path ? handOver.error : '';
  // A retry shows its spinner, not the failure it tries to mend.
  const readError = read.error && !read.loading ? failureMessage(read.error.failure, FALLBACK) : '';
  // The read failure wins when both exist.
  const error = readError || handOverError;

  const retry = () => {
    setHandOver({ path, error: '' });
    read.reload();
  };

  const openPdf = async (shown: DocFile) => {
    if (opening.current) return;
    opening.current = true;
    setBusy(true);
    setHandOver({ path, error: '' });
    try {
      await openDocument(shown);
    } catch (failure) {
      // `path` is the one from the render in which the tap happened. If the sheet has moved on to
      // another file meanwhile, the stored path no longer matches and the late error is discarded.
      setHandOver({ path, error: failureMessage(failure, NOT_OPENED) });
    } finally {
      // Runs after success and failure alike; otherwise one failed hand-over would block every
      // later tap.
      opening.current = false;
      setBusy(false);
    }
  };

  // The spinner appears only with neither a file nor an error. A failed hand-over therefore leaves
  // the document on screen below its notice.
  return (
    <Sheet visible={path !== null} close={close} title={file?.name ?? 'Document'}>
      {error ? (
        <View style={styles.block}>
          <ErrorNotice error={error} size="body" />
          {/* With the file shown, the failure was the hand-over; its own action tries again. */}
          {file ? null : <Action label="Opnieuw ophalen" kind="secondary" onPress={retry} />}
        </View>
      ) : null}
      {file ? (
        <View style={styles.block}>
          <Txt tone="muted" size="label" selectable>
            {file.truncated ? `${file.path} · ingekorte weergave` : file.path}
          </Txt>
          <Content file={file} busy={busy} openPdf={openPdf} />
        </View>
      ) : error ? null : (
        <ActivityIndicator aria-label="Document ophalen…" color={colors.accent} />
      )}
    </Sheet>
  );
}

/**
 * Pictures and PDFs need base64 content to take their own branch; an image sent as plain text,
 * such as SVG source, is shown as text.
 */
function Content({ file, busy, openPdf }: { file: DocFile; busy: boolean; openPdf: (file: DocFile) => void }) {
  const binary = file.encoding === 'base64';
  if (binary && file.mime.startsWith('image/')) {
    return (
      <Image
        source={{ uri: `data:${file.mime};base64,${file.content}` }}
        resizeMode="contain"
        accessibilityLabel={file.name}
        style={styles.picture}
      />
    );
  }
  if (binary && file.mime === 'application/pdf') {
    return <Action label="PDF openen" icon="file" busy={busy} onPress={() => openPdf(file)} />;
  }
  return (
    <View style={styles.text}>
      <Txt selectable size="label" style={styles.mono}>
        {file.content}
      </Txt>
    </View>
  );
}

/**
 * React Native cannot derive a size from a data URI, so the picture needs a set width and height;
 * "contain" then fits it inside without cropping.
 */
const styles = StyleSheet.create({
  block: { gap: space.md },
  picture: { width: '100%', height: referenceLayout.documentImageHeight },
  text: { backgroundColor: colors.raised, borderRadius: radius.input, padding: space.md },
  mono: { fontFamily: monoFont },
});
