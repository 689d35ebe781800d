/*
 * Renders a text in which the figures that have a source can be tapped, and a panel for the source
 * of the tapped one. claimParts cuts the text into parts; a part whose claim has a source becomes
 * a link nested in the text, and pressing it puts that claim in state, which makes ClaimPanel
 * appear. claimView gives the panel its words and address, while opening the address is left to
 * the caller's `open`.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { isWebLink } from '@/platform/links';
import { Action } from './Action';
import { claimParts, claimView, hasSource, type Claim } from './claimParts';
import { SpokenTxt } from './SpokenTxt';
import { colors, radius, space } from './tokens';
import { Txt, type TxtProps } from './Txt';

type ClaimTextProps = Pick<TxtProps, 'tone' | 'size' | 'selectable'> & {
  text: string;
  claims: readonly Claim[];
  /** The retrieval moment as the screen shows dates. */
  dateOf: (iso: string) => string;
  /** Puts the retrieval line into words for a screen reader. */
  spokenAs?: (shown: string) => string;
  /**
   * Called with the source's address, and only after isWebLink has accepted it.
   */
  open: (url: string) => void;
};

/** A text whose sourced figures are links; a tapped figure shows its source below the text. */
export function ClaimText({ text, claims, dateOf, spokenAs, open, ...txt }: ClaimTextProps) {
  // One claim at a time: pressing another figure replaces the panel's content, and null takes the
  // panel away.
  const [chosen, setChosen] = useState<Claim | null>(null);
  return (
    <>
      <Txt {...txt}>
        {claimParts(text, claims).map((part, index) => {
          const claim = part.claim;
          // Parts without a claim or without a source stay bare strings, so they take the outer
          // Txt's style and are not announced as links.
          if (!claim || !hasSource(claim)) return part.text;
          return (
            <Txt
              key={index}
              tone="accent"
              weight="semi"
              size={txt.size}
              style={styles.figure}
              accessibilityRole="link"
              accessibilityLabel={`${part.text}, bron tonen`}
              onPress={() => setChosen(claim)}
            >
              {part.text}
            </Txt>
          );
        })}
      </Txt>
      {chosen ? <ClaimPanel claim={chosen} dateOf={dateOf} spokenAs={spokenAs} open={open} close={() => setChosen(null)} /> : null}
    </>
  );
}

type ClaimPanelProps = { claim: Claim; dateOf: (iso: string) => string; spokenAs?: (shown: string) => string; open: (url: string) => void; close: () => void };

/** The source behind one figure, with the day it was retrieved; a figure without one says so. */
export function ClaimPanel({ claim, dateOf, spokenAs, open, close }: ClaimPanelProps) {
  const view = claimView(claim, dateOf);
  // A checked const keeps its narrowed type inside the onPress callback below. Without a usable
  // address the panel still shows its heading and title, just no open button.
  const url = view.url;
  return (
    <View style={styles.claim} aria-live="polite" accessibilityLiveRegion="polite">
      <Txt weight="bold" size="label" tone="muted">
        {view.heading}
      </Txt>
      <Txt weight="semi">{view.title}</Txt>
      {view.retrieved ? (
        <SpokenTxt spoken={spokenAs?.(view.retrieved) ?? view.retrieved} tone="muted" size="caption">
          {view.retrieved}
        </SpokenTxt>
      ) : null}
      {url && isWebLink(url) ? <Action label="Bron openen" icon="upRight" kind="secondary" onPress={() => open(url)} /> : null}
      <Action label="Bron sluiten" kind="ghost" onPress={close} />
    </View>
  );
}

const styles = StyleSheet.create({
  figure: { textDecorationLine: 'underline' },
  claim: { gap: space.xs, padding: space.l, borderRadius: radius.input, backgroundColor: colors.raised },
});
