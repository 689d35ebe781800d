import { type ComponentType, createElement, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Action } from './Action';
import { Empty } from './Empty';
import type { RetryableImport } from './retryableImport';
import { Sheet } from './Sheet';
import { startChunk } from './startChunk';
import { colors, space } from './tokens';
import { Txt } from './Txt';
import { Waiting } from './Waiting';

type Chunk<M> = { loaded: M | undefined; failed: boolean; retry: () => void };

/** Asks for the chunk while `wanted`; a failure stays on screen until the person retries. */
function useChunk<M>(memo: RetryableImport<M>, wanted: boolean): Chunk<M> {
  const [failed, setFailed] = useState(false);
  const [, setArrived] = useState(0);
  const loaded = memo.loaded;
  useEffect(() => {
    if (!wanted || failed || loaded !== undefined) return;
    let live = true;
    memo.load().then(
      () => live && setArrived((count) => count + 1),
      () => live && setFailed(true),
    );
    return () => {
      live = false;
    };
  }, [memo, wanted, failed, loaded]);
  return { loaded, failed, retry: () => setFailed(false) };
}

/** Said wherever a part of the app could not be fetched; the retry asks the network again without a reload. */
export function LoadFailed({ retry }: { retry: () => void }) {
  return (
    <View style={styles.failed}>
      <Empty icon="info" title="Dit onderdeel laadt niet." body="Het kon niet worden opgehaald. Controleer je verbinding en probeer het opnieuw.">
        <Action label="Opnieuw proberen" icon="refresh" onPress={retry} />
      </Empty>
    </View>
  );
}

type Options = { waiting?: ComponentType };

/** A screen fetched on first use: the waiting view while its chunk comes, a retry when it does not. */
export function lazyComponent<M, P extends object>(chunk: RetryableImport<M>, pick: (module: M) => ComponentType<P>, { waiting: Pending = Waiting }: Options = {}) {
  startChunk(chunk);
  function OnDemand(props: P) {
    const { loaded, failed, retry } = useChunk(chunk, true);
    // `pick` reads the module's own export, so the same component comes back on every render.
    if (loaded !== undefined) return createElement(pick(loaded), props);
    if (failed) return <LoadFailed retry={retry} />;
    return <Pending />;
  }
  return OnDemand;
}

type SheetOptions<P> = { title: string | ((props: P) => string); shown: (props: P) => boolean };

/** A sheet fetched when it first opens; until then nothing is drawn, and once loaded it stays mounted as before. */
export function lazySheet<M, P extends { close: () => void }>(chunk: RetryableImport<M>, pick: (module: M) => ComponentType<P>, { title, shown }: SheetOptions<P>) {
  startChunk(chunk);
  function OnDemandSheet(props: P) {
    const open = shown(props);
    const { loaded, failed, retry } = useChunk(chunk, open);
    // `pick` reads the module's own export, so the same component comes back on every render.
    if (loaded !== undefined) return createElement(pick(loaded), props);
    if (!open) return null;
    return (
      <Sheet visible close={props.close} title={typeof title === 'string' ? title : title(props)}>
        {failed ? (
          <LoadFailed retry={retry} />
        ) : (
          <View style={styles.pending}>
            <ActivityIndicator aria-hidden color={colors.accent} />
            <Txt tone="muted">Een moment…</Txt>
          </View>
        )}
      </Sheet>
    );
  }
  return OnDemandSheet;
}

const styles = StyleSheet.create({
  failed: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: space.page },
  pending: { alignItems: 'center', gap: space.md, paddingVertical: space.xl },
});
