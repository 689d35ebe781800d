/*
 * Explains the first milestone and puts the realized result next to the goal. It is a plain view
 * without state: the caller decides when it is visible and supplies the amount, and the button and
 * the sheet share one close.
 */
import { StyleSheet, View } from 'react-native';
import { money } from '@/core/format/figures';
import { Action } from '@/kit/Action';
import { DetailRow } from '@/kit/DetailRow';
import { Orbit } from '@/kit/Orbit';
import { Sheet } from '@/kit/Sheet';
import { space } from '@/kit/tokens';
import { homeLayout } from '@/kit/tokens/home';
import { Txt } from '@/kit/Txt';
import { START_CAPITAL_EUR } from './homeOverview';
import { spoken } from '@/core/format/spoken';

/**
 * The realized value is an amount in euros, not the fraction that fills the goal bar on the home
 * page.
 */
type GoalSheetProps = { visible: boolean; close: () => void; realized: number };

/** The first milestone explained: €150 realized profit sets the original stake apart. */
export function GoalSheet({ visible, close, realized }: GoalSheetProps) {
  // The €150 in the story is written out, while the goal row formats START_CAPITAL_EUR. Changing
  // the constant moves only the row, so the texts have to be changed along with it.
  return (
    <Sheet visible={visible} close={close} title="Eerst je inleg terug.">
      <View style={styles.orbit}>
        <Orbit size={homeLayout.goalOrbit} />
      </View>
      <View style={styles.story}>
        <Txt weight="semi" size="lead">
          Je eerste mijlpaal is €150 winst.
        </Txt>
        <Txt tone="muted">
          Zodra je €150 gerealiseerde winst hebt én voldoende vrij saldo, zet Sulvint je oorspronkelijke inleg apart. Je oefent daarna verder met wat overblijft.
        </Txt>
      </View>
      <View>
        <DetailRow label="Gerealiseerd resultaat" value={money(realized)} spokenAs={spoken} />
        <DetailRow label="Jouw doel" value={money(START_CAPITAL_EUR)} spokenAs={spoken} />
      </View>
      <Txt tone="muted" size="caption">
        Het doel is geen garantie. Dit bedrag is virtueel en kan nog niet worden uitbetaald.
      </Txt>
      <Action label="Helder" onPress={close} />
    </Sheet>
  );
}

const styles = StyleSheet.create({
  orbit: { alignItems: 'center' },
  story: { gap: space.sm },
});
