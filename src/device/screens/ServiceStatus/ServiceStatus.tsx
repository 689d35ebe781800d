/*
 * Answers three separate questions on one page: when the overview was last fetched, what the
 * assistant is doing and from which trading day the prices are. All of it comes from the account
 * state and the shared clock; the pill and price rows are worked out by helpers, and the page
 * itself mostly places them. The assistant's wording and share names are passed in as functions.
 * The assistant block needs an overview, while the button to Privacy appears only without one. The
 * support report closes the page in both cases.
 */
import { StyleSheet, View } from 'react-native';
import { relativeDate } from '@/core/format/figures';
import type { AccountState } from '@/core/state/accountState';
import { useAccountState, useActions, useClock } from '@/core/state/AppProvider';
import { Action } from '@/kit/Action';
import { DetailRow } from '@/kit/DetailRow';
import { ErrorNotice } from '@/kit/ErrorNotice';
import { Pill } from '@/kit/Pill';
import { Section } from '@/kit/Section';
import { colors, leading, space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import { ui } from '@/kit/ui';
import { connectionPill, priceRows } from './connectionRows';
import { SupportReport } from './SupportReport';
import { spoken } from '@/core/format/spoken';

export type ServiceStatusProps = {
  /** The assistant's state in the assistant's own words, which the shell hands in. */
  describeAssistant: (assistant: AccountState['assistant'], paused: boolean) => { title: string; detail: string };
  /** A share's name as the app writes it elsewhere. */
  shareName: (instrument: string) => string;
  /**
   * The two targets belong to opposite situations: 'assistent' is offered once there is an
   * overview, 'privacy' while there is none.
   */
  openPage: (page: 'assistent' | 'privacy') => void;
};

/** How fresh the overview is, what the assistant does and how old the prices are: three questions, kept apart. */
export function ServiceStatus({ describeAssistant, shareName, openPage }: ServiceStatusProps) {
  // lastSyncedAt is a time in milliseconds, or null before the first success. It is compared with
  // null rather than tested for truth, so a value of 0 would still count as a moment. An error can
  // stand beside an existing state, in which case the old overview stays visible with the notice.
  const { state, error, lastSyncedAt, refreshing } = useAccountState();
  const { refresh } = useActions();
  // One reading serves both the pill and the "minutes ago" text, so within a render they judge the
  // age against the same moment.
  const now = useClock();
  // Receives whether a state exists, not the state itself: the connection is judged by fetching
  // alone, apart from how old the prices are.
  const pill = connectionPill({ hasState: state !== null, error, lastSyncedAt, now });
  // Comparing with true makes a missing account count as not paused. Without a state the result is
  // null, and the whole assistant block is left out.
  const assistant = state ? describeAssistant(state.assistant, state.account?.paused === true) : null;
  // Called with a null state too; when no rows come back, the explanation stays and the list is
  // omitted.
  const rows = priceRows(state, shareName);

  return (
    <View style={styles.page}>
      <Pill tone={pill.tone} dot>
        {pill.text}
      </Pill>
      <Txt weight="display" size="headlineLarge" lineHeight={leading.headlineLarge} accessibilityRole="header">
        Weet waar je staat.
      </Txt>
      <Txt tone="muted">De verbinding met je overzicht en de leeftijd van beurskoersen zijn twee verschillende dingen.</Txt>

      <View style={ui.card}>
        <DetailRow label="Overzicht opgehaald" value={lastSyncedAt === null ? 'Nog niet gelukt' : relativeDate(new Date(lastSyncedAt).toISOString(), now)} spokenAs={spoken} />
        <ErrorNotice error={error} tone="warning" size="body" />
        <Txt tone="muted" size="small">
          Bij een storing blijft je laatste overzicht zichtbaar. Een verzonden actie kan al verwerkt zijn, ook als de bevestiging je telefoon niet bereikt.
        </Txt>
        <Action label="Opnieuw verbinden" icon="refresh" busy={refreshing} busyLabel="Overzicht ophalen…" onPress={() => void refresh()} />
      </View>

      {assistant ? (
        <View>
          <Section title="Je assistent" />
          <View style={styles.block}>
            <Txt weight="semi" size="lead">
              {assistant.title}
            </Txt>
            <Txt tone="muted">{assistant.detail}</Txt>
            <Action label="Status en volgende stap" kind="secondary" onPress={() => openPage('assistent')} />
          </View>
        </View>
      ) : null}

      <View>
        <Section title="De gegevens achter je koers" />
        <View style={styles.block}>
          <Txt tone="muted">
            Sulvint gebruikt dagkoersen. De datum hieronder is de beursdag, niet het moment waarop je dit scherm opent. Verversen vraagt geen nieuwe betaalde of beperkte
            koersdata op.
          </Txt>
          {rows.length ? (
            <View>
              {rows.map((row) => (
                <View key={row.key} style={styles.price}>
                  <View style={ui.between}>
                    <Txt weight="semi" size="small" style={styles.name}>
                      {row.name}
                    </Txt>
                    <Txt tone="muted" size="label">
                      {row.day}
                    </Txt>
                  </View>
                  <Txt tone={row.tone} size="caption">
                    {row.note}
                  </Txt>
                </View>
              ))}
            </View>
          ) : null}
        </View>
      </View>

      {state ? null : <Action label="Naar Privacy" icon="shield" kind="secondary" onPress={() => openPage('privacy')} />}

      <SupportReport />
    </View>
  );
}

/**
 * React Native does not shrink items by default, so flexShrink on the name lets a long one give up
 * width to the day beside it.
 */
const styles = StyleSheet.create({
  page: { gap: space.xl },
  block: { gap: space.l },
  price: { gap: space.xs, paddingVertical: space.md, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  name: { flexShrink: 1 },
});
