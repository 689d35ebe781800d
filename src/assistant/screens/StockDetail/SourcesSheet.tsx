/*
 * Draws the sheet that explains a share's daily prices: its sources, its latest trading day and
 * fixed text on how proposals are planned. It holds no state of its own, so the parent decides
 * whether it shows, and the sheet and its button share one close callback.
 */
import { View } from 'react-native';
import type { DailyInstrument } from '@/core/state/accountState';
import { Action } from '@/kit/Action';
import { DetailRow } from '@/kit/DetailRow';
import { Pill } from '@/kit/Pill';
import { Sheet } from '@/kit/Sheet';
import { Txt } from '@/kit/Txt';
import { sourcesLine, tradingDayLine } from './shareDetail';
import { spoken } from '@/core/format/spoken';

/**
 * The item is required while the sheet is hidden too, because both row values are worked out on
 * every render, whatever visible says.
 */
type SourcesSheetProps = { visible: boolean; close: () => void; item: DailyInstrument };

/** Where the share's daily prices come from, and why the assistant waits when they disagree. */
export function SourcesSheet({ visible, close, item }: SourcesSheetProps) {
  return (
    <Sheet visible={visible} close={close} title="Achter de koers">
      <Pill tone="accent" dot>
        Dagelijkse gegevens
      </Pill>
      <Txt tone="muted">Sulvint vergelijkt beschikbare dagkoersen. Als bronnen te veel verschillen, wacht je assistent met handelen.</Txt>
      <View>
        <DetailRow label="Beschikbare bronnen" value={sourcesLine(item)} />
        <DetailRow label="Laatste handelsdag" value={tradingDayLine(item)} spokenAs={spoken} />
      </View>
      <Txt tone="muted" size="small">
        Een voorstel wordt pas na goedkeuring ingepland, door jou of binnen de ruimte die je je assistent hebt gegeven. De simulatie gebruikt een volgende volledige
        handelsdag, zodra de gegevens beschikbaar zijn.
      </Txt>
      <Action label="Helder" onPress={close} />
    </Sheet>
  );
}
