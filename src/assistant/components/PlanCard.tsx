/*
 * Draws a proposal as one large button that leads to the proposal's own page. The wording is
 * settled first, from the proposal and the clock: status, side, share name, budget and an optional
 * limit. The same values then feed both the visible text and the single spoken label. Colours come
 * from one of two palettes, so the featured and the plain card share all of their layout.
 */
import { StyleSheet, View } from 'react-native';
import { money } from '@/core/format/figures';
import { priceOrder, proposalBudget, proposalStatus } from '@/assistant/copy/proposals';
import { company } from '@/assistant/copy/shares';
import type { Proposal } from '@/core/state/accountState';
import { useClock } from '@/core/state/AppProvider';
import { Icon } from '@/kit/Icon';
import { Tappable } from '@/kit/Tappable';
import { iconSize, radius, space } from '@/kit/tokens';
import { colors, type ColorRole } from '@/kit/tokens/colors';
import { Txt } from '@/kit/Txt';
import { ui } from '@/kit/ui';
import { navigate } from '@/shell/navigate';
import { spoken } from '@/core/format/spoken';

type PlanCardProps = { proposal: Proposal; featured?: boolean };

/**
 * Holds colour roles, not colour values: Txt takes a role as its tone, while the icons and the
 * card's background look the value up in colors.
 */
type Palette = { background: ColorRole; text: ColorRole; muted: ColorRole; mark: ColorRole };

// The pale accent vanishes on cream, so the light card marks its status in its own text colour.
const palettes: Record<'featured' | 'plain', Palette> = {
  featured: { background: 'cream', text: 'onCream', muted: 'creamMuted', mark: 'onCream' },
  plain: { background: 'surface', text: 'text', muted: 'muted', mark: 'accent' },
};

/** One proposal: its status, what it does, the price limit of a price order, and its budget. */
export function PlanCard({ proposal, featured = false }: PlanCardProps) {
  const now = useClock();
  const palette = palettes[featured ? 'featured' : 'plain'];
  const status = proposalStatus(proposal, now);
  // Any side other than 'buy' gets the selling words throughout the card.
  const buying = proposal.side === 'buy';
  const name = company(proposal.instrument);
  const budget = money(proposalBudget(proposal));
  // A buy limit is a ceiling and a sell limit a floor, hence the two wordings. A proposal that is
  // not a price order gives null, and the card then leaves the line out.
  const limit = priceOrder(proposal)
    ? `${buying ? 'Kopen op of onder' : 'Verkopen op of boven'} ${money(proposal.limit_price_native ?? proposal.limit_price, proposal.currency ?? 'EUR')}`
    : null;

  // The heading compares the status with the literal 'Jouw akkoord', so a change to that text in
  // proposalStatus must be made here too, or the card shows the plain status in capitals. The
  // spoken label uses the status as it is.
  return (
    <Tappable
      label={spoken(`Voorstel ${buying ? 'kopen' : 'verkopen'} ${name}, budget ${budget}, ${status}`)}
      onPress={() => navigate('voorstel', { id: proposal.id })}
      style={[styles.card, { backgroundColor: colors[palette.background] }]}
    >
      <View style={ui.between}>
        <View style={[ui.row, styles.status]}>
          <Icon name="spark" size={iconSize.link} color={colors[palette.mark]} />
          <Txt tone={palette.mark} size="micro" weight="bold">
            {status === 'Jouw akkoord' ? 'VOOR JOU UITGEZOCHT' : status.toUpperCase()}
          </Txt>
        </View>
        <Icon name="upRight" size={iconSize.action} color={colors[palette.muted]} />
      </View>
      <View style={styles.story}>
        <Txt tone={palette.text} weight="display" size="title">
          {`${buying ? 'Een stap in' : 'Ruimte maken met'} ${name}.`}
        </Txt>
        <Txt tone={palette.muted} numberOfLines={2}>
          {proposal.rationale}
        </Txt>
        {limit ? (
          <Txt tone={palette.text} size="label" weight="semi">
            {limit}
          </Txt>
        ) : null}
      </View>
      <View style={[ui.between, styles.bottom]}>
        <View>
          <Txt tone={palette.muted} size="caption">
            Voorgesteld budget
          </Txt>
          <Txt tone={palette.text} weight="displayBold" size="display">
            {budget}
          </Txt>
        </View>
        <View style={[ui.row, styles.call]}>
          <Txt tone={palette.text} weight="bold" size="small">
            Bekijk voorstel
          </Txt>
          <Icon name="arrow" size={iconSize.action} color={colors[palette.text]} />
        </View>
      </View>
    </Tappable>
  );
}

/**
 * The bottom row wraps, so the call to action drops below a wide budget instead of squeezing it.
 */
const styles = StyleSheet.create({
  card: { borderRadius: radius.card, padding: space.xxl, gap: space.l },
  status: { gap: space.s },
  story: { gap: space.sm },
  bottom: { alignItems: 'flex-end', flexWrap: 'wrap' },
  call: { gap: space.s },
});
