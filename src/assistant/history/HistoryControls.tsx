/*
 * Draws the paging state it gets through its props and keeps none of its own, so whoever renders
 * it decides what a press does. Page moves and the restart are wrapped by `fromTop`, which scrolls
 * before it calls the given operation; the reload gets its callback bare, so the reader stays
 * where they are. While `loading` is true the move buttons are disabled and the reload shows as
 * busy.
 */
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';
import { Action } from '@/kit/Action';
import { ScreenScroll } from '@/kit/ScreenScroll';
import { space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';

type HistoryControlsProps = {
  loading: boolean;
  /**
   * An empty string means no failure. Any other text is announced as an alert, turns the reload
   * label into a retry and offers the restart even on page 1.
   */
  error: string;
  /**
   * Counted from 1, the newest page; "Nieuwere" appears from 2 upwards.
   */
  pageNumber: number;
  hasNext: boolean;
  reload: () => void;
  next: () => void;
  previous: () => void;
  /**
   * When left out, the button back to the newest page is never drawn.
   */
  restart?: () => void;
};

/** Where the list stands, the way to newer and older pages, a reload and the way back to the newest page. */
export function HistoryControls({ loading, error, pageNumber, hasNext, reload, next, previous, restart }: HistoryControlsProps) {
  const scrollToTop = useContext(ScreenScroll);
  // A new page starts at the top of the screen, not where the old one's buttons were.
  const fromTop = (move: () => void) => () => {
    scrollToTop();
    move();
  };

  return (
    <View style={styles.controls}>
      {error ? (
        <Txt tone="warning" accessibilityRole="alert" accessibilityLiveRegion="polite" aria-live="polite">
          {error}
        </Txt>
      ) : null}
      <Txt tone="muted" size="label" style={styles.centred} accessibilityLiveRegion="polite" aria-live="polite">
        {loading ? 'Je geschiedenis ophalen…' : `Pagina ${pageNumber} · nieuwste eerst`}
      </Txt>
      {pageNumber > 1 || hasNext ? (
        <View style={styles.row}>
          {pageNumber > 1 ? <Action label="Nieuwere" kind="secondary" disabled={loading} onPress={fromTop(previous)} style={styles.half} /> : null}
          {hasNext ? <Action label="Eerdere" kind="secondary" disabled={loading} onPress={fromTop(next)} style={styles.half} /> : null}
        </View>
      ) : null}
      <Action label={error ? 'Opnieuw proberen' : 'Geschiedenis vernieuwen'} kind="secondary" icon="refresh" busy={loading} onPress={reload} />
      {restart && (pageNumber > 1 || error) ? <Action label="Terug naar de nieuwste" kind="ghost" disabled={loading} onPress={fromTop(restart)} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  controls: { gap: space.md, marginTop: space.xl },
  centred: { textAlign: 'center' },
  row: { flexDirection: 'row', gap: space.md },
  half: { flex: 1 },
});
