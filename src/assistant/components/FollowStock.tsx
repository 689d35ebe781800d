/*
 * Shows a toggle for one share, fed by the radar context. A press goes to the radar's toggle, and
 * a toast follows only when that resolves to true. The note below the button tells a radar still
 * being fetched from one that can be used, and failures are left to the feedback component.
 */
import { StyleSheet, View } from 'react-native';
import { useRadar } from '@/assistant/radar/RadarProvider';
import { useActions } from '@/core/state/AppProvider';
import { Action } from '@/kit/Action';
import { space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import { RadarFeedback } from './RadarFeedback';

type FollowStockProps = { instrument: string; name: string };

/** Follows or unfollows a share on this phone's radar; the assistant is never told. */
export function FollowStock({ instrument, name }: FollowStockProps) {
  const { ids, ready, saving, error, toggle } = useRadar();
  const { notify } = useActions();
  // Without a list of ids the share counts as not followed.
  const followed = ids?.includes(instrument) ?? false;

  const press = async () => {
    // The toast describes the change seen from the moment of the press: a share followed then is
    // reported as removed.
    const wasFollowed = followed;
    // A refused toggle says nothing, and a failed one shows in the feedback below.
    if (await toggle(instrument)) notify(wasFollowed ? `${name} uit je radar gehaald.` : `${name} staat nu op je radar.`);
  };

  return (
    <View style={styles.follow}>
      <Action
        label={followed ? `Ontvolg ${name}` : `Volg ${name}`}
        icon={followed ? 'check' : 'plus'}
        kind={followed ? 'secondary' : 'primary'}
        selected={followed}
        disabled={!ready}
        busy={saving}
        busyLabel="Je radar bewaren…"
        onPress={() => void press()}
      />
      <Txt tone="muted" size="caption">
        {!ready && !error ? 'Je radar ophalen…' : 'Alleen voor jouw overzicht op deze telefoon. Volgen is geen opdracht aan je assistent.'}
      </Txt>
      <RadarFeedback />
    </View>
  );
}

const styles = StyleSheet.create({
  follow: { gap: space.sm },
});
