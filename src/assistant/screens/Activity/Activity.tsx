/*
 * Shows the activity history for one chosen category, grouped under day headings, with a sheet for
 * the pressed entry. The chosen label becomes a category, which goes to the history hook together
 * with a page built from the state document when the server lacks the history capability. The
 * hook's result feeds both the day groups and the paging controls. Pressing a row selects its
 * entry and so fills the sheet, from which the user can close or follow the entry to another
 * screen.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityRow } from '@/assistant/components/ActivityRow';
import { Segments } from '@/assistant/components/Segments';
import { HistoryControls } from '@/assistant/history/HistoryControls';
import { useActivityHistory } from '@/assistant/state/histories';
import { capability, events } from '@/core/state/accountState';
import { useAccountState } from '@/core/state/AppProvider';
import { Empty } from '@/kit/Empty';
import { colors, leading, space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import { navigate } from '@/shell/navigate';
import { activityDays, activityLabels, type ActivityEntry, type ActivityLabel, categoryOf, eventAction, localActivityPage } from './activityList';
import { EventSheet } from './EventSheet';

/** "Activiteit": every recorded event of the assistant and the user, by day and by category, newest first. */
export function Activity() {
  const { state } = useAccountState();
  const [label, setLabel] = useState<ActivityLabel>('Alles');
  const [selected, setSelected] = useState<ActivityEntry | null>(null);
  const category = categoryOf(label);
  const onPhone = !capability(state, 'activityHistory');
  // Without the server's history the page is rebuilt from each new state document.
  const source = useMemo(() => (onPhone ? localActivityPage(events(state), category) : undefined), [onPhone, state, category]);
  const history = useActivityHistory(category, source);
  const items = history.page?.items;
  // The fallback array is made inside the memo, so a page that is still absent does not cause a
  // recalculation on each render.
  const days = useMemo(() => activityDays(items ?? []), [items]);
  // Loading and failure are excluded, so the empty message appears only once there is truly
  // nothing to list.
  const empty = !items?.length && !history.loading && !history.error;

  const close = () => setSelected(null);
  // The target is worked out from the current state, as the sheet's action is. An entry without a
  // target only closes the sheet.
  const follow = (entry: ActivityEntry) => {
    const { target } = eventAction(entry.event, state);
    close();
    // This target alone needs an id to open the right item; others go by key.
    if (target?.key === 'voorstel') navigate('voorstel', { id: target.id });
    else if (target) navigate(target.key);
  };

  // A day's key includes its first event's id, so groups with equal day texts stay distinct; a new
  // first event remounts that group.
  return (
    <View>
      <View style={styles.intro}>
        <Txt weight="display" size="headlineLarge" lineHeight={leading.headlineLarge} accessibilityRole="header">
          Alles heeft een reden.
        </Txt>
        <Txt tone="muted">Dit is wat jij en je assistent in beweging hebben gezet.</Txt>
      </View>

      <Segments values={activityLabels} value={label} set={setLabel} />

      <View style={styles.list}>
        {days.map(({ day, entries }) => (
          <View key={`${day}-${entries[0]?.event.id ?? ''}`}>
            <Txt tone="muted" size="label" weight="semi" accessibilityRole="header" style={styles.day}>
              {day}
            </Txt>
            {entries.map((entry) => (
              <ActivityRow key={entry.event.id} event={entry.event} earlier={entry.earlier} onPress={() => setSelected(entry)} />
            ))}
          </View>
        ))}
        {empty ? (
          <Empty
            icon="clock"
            title={label === 'Alles' ? 'Een nieuw begin.' : 'Nog geen updates in deze categorie.'}
            body="Hier lees je welke keuzes je assistent maakt en wat er met je voorstellen gebeurt."
          />
        ) : null}
      </View>

      <HistoryControls {...history} hasNext={Boolean(history.page?.nextCursor)} />

      <EventSheet entry={selected} action={selected ? eventAction(selected.event, state) : null} close={close} follow={follow} />
    </View>
  );
}

const styles = StyleSheet.create({
  intro: { gap: space.sm, marginBottom: space.xl },
  list: { marginTop: space.s },
  day: { marginTop: space.xl, paddingBottom: space.xs, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
});
