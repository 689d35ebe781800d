/*
 * Renders one research call as a readable page, with an optional log below it. The dossier
 * function first turns the call and its evaluations into display copy; the JSX then tests which
 * parts of that copy exist, so choices about wording and status stay out of the layout.
 * ReportSections draws the reasoning and LogSections the technical record, and both pass openLink
 * on to SourceLink. Whether the log is open is decided by the caller, which makes this view
 * stateless.
 */
import { StyleSheet, View } from 'react-native';

import type { ResearchCall, ResearchEvaluation } from '@/assistant/researchRecords';
import { Action } from '@/kit/Action';
import { DetailRow } from '@/kit/DetailRow';
import { Pill } from '@/kit/Pill';
import { Section } from '@/kit/Section';
import { layout, leading, radius, space } from '@/kit/tokens';
import { colors } from '@/kit/tokens/colors';
import { Txt } from '@/kit/Txt';
import { ui } from '@/kit/ui';
import { dossier, type DossierReport, type ResearchLog } from './dossierSections';
import { SourceLink } from './SourceLink';
import { spoken } from '@/core/format/spoken';

type Props = {
  call: ResearchCall;
  /**
   * Handed to dossier together with the call; nothing here filters them, so picking the ones that
   * belong to this call is not done in this component.
   */
  evaluations: readonly ResearchEvaluation[];
  /**
   * Owned by the caller. A press on the log button only calls toggleLog, and the log appears once
   * this prop comes back as true.
   */
  logOpen: boolean;
  toggleLog: () => void;
  back: () => void;
  openLink: (url: string) => void;
};

/** The full dossier of one attempt: the weighing, alternatives, risks, sources and expectations, and its research log. */
export function DossierView({ call, evaluations, logOpen, toggleLog, back, openLink }: Props) {
  // Recomputed on every render, so a call that gains a report or changes status after a refresh
  // shows its new state without any local copy to reset.
  const copy = dossier(call, evaluations);
  // The failure card, the started card and the report are tested separately rather than as
  // exclusive branches. A failed call that still carries a report therefore shows both, which is
  // why the warning says that a dossier below it is not an executed decision. The log needs
  // copy.log as well as logOpen: if logOpen is still true while a call without a log is shown,
  // neither the button nor the log is drawn.
  return (
    <View style={styles.page}>
      <View style={styles.intro}>
        <Pill tone={copy.pill.tone}>{copy.pill.text}</Pill>
        <Txt weight="display" size="headlineLarge" lineHeight={leading.headlineLarge} accessibilityRole="header">
          Achter dit besluit.
        </Txt>
        <Txt tone="muted" size="label">
          {copy.subtitle}
        </Txt>
      </View>

      {copy.failure ? (
        <View style={[ui.card, styles.warning]}>
          <Txt tone="warning" weight="semi">
            {copy.failure}
          </Txt>
          <Txt tone="muted">Dit onderzoek is niet succesvol afgerond. Een eventueel dossier hieronder is geen uitgevoerd besluit.</Txt>
        </View>
      ) : null}
      {copy.started ? (
        <View style={ui.card}>
          <Txt weight="semi">Deze afweging is nog bezig.</Txt>
          <Txt tone="muted">Bronnen en conclusies verschijnen zodra ze gecontroleerd zijn. Dit scherm wordt vanzelf bijgewerkt.</Txt>
        </View>
      ) : null}

      <Txt weight="display" size="title" selectable>
        {copy.summary}
      </Txt>

      {copy.report ? <ReportSections report={copy.report} openLink={openLink} /> : null}

      {copy.log ? <Action label={logOpen ? 'Onderzoekslog sluiten' : 'Bekijk het onderzoekslog'} kind="secondary" expanded={logOpen} onPress={toggleLog} /> : null}
      {copy.log && logOpen ? <LogSections log={copy.log} openLink={openLink} /> : null}

      <Action label="Terug naar alle onderzoeken" icon="back" kind="ghost" onPress={back} />
    </View>
  );
}

/**
 * Draws the report in a fixed order: weighing, alternatives, risks, invalidation, uncertainties,
 * evidence and outlook. Lists that may be empty take their heading with them when they are, while
 * the weighing, the invalidation card and the closing disclaimer are drawn for every report.
 */
function ReportSections({ report, openLink }: { report: DossierReport; openLink: (url: string) => void }) {
  // The fragment makes these blocks direct children of the page view, so its gap spaces them; a
  // plain wrapping View would take that spacing away. Weighing items are keyed by question alone,
  // so questions must differ within a report. Most other lists put the index in front, because
  // their text can repeat: two alternatives called Adyen get the keys 0-Adyen and 1-Adyen. Lines
  // inside an outlook item use their own text as key and must differ within that item.
  return (
    <>
      <View>
        <Section title="De afweging" />
        <View style={styles.list}>
          {report.weighing.map((item) => (
            <View key={item.question} style={styles.pair}>
              <Txt weight="semi">{item.question}</Txt>
              <Txt tone="muted">{item.answer}</Txt>
            </View>
          ))}
        </View>
      </View>

      {report.alternatives.length > 0 ? (
        <View>
          <Section title="Andere mogelijkheden" />
          <View style={styles.list}>
            {report.alternatives.map((item, index) => (
              <View key={`${index}-${item.name}`} style={styles.pair}>
                <Txt weight="semi">{item.name}</Txt>
                <Txt tone="muted">{item.reason}</Txt>
              </View>
            ))}
          </View>
        </View>
      ) : null}

      {report.risks.length > 0 ? (
        <View>
          <Section title="Wat kan tegenvallen?" />
          <View style={styles.list}>
            {report.risks.map((risk, index) => (
              <Txt key={`${index}-${risk}`} tone="warning">{`• ${risk}`}</Txt>
            ))}
          </View>
        </View>
      ) : null}

      <View style={ui.card}>
        <Txt weight="semi">Wanneer vervalt de verwachting?</Txt>
        <Txt tone="muted">{report.invalidation}</Txt>
      </View>

      {report.uncertainties.length > 0 ? (
        <View>
          <Section title="Wat we nog niet weten" />
          <View style={styles.list}>
            {report.uncertainties.map((item, index) => (
              <Txt key={`${index}-${item}`}>{`• ${item}`}</Txt>
            ))}
          </View>
        </View>
      ) : null}

      {report.evidence.length > 0 ? (
        <View>
          <Section title="Onderbouwd met bronnen" />
          <View style={styles.list}>
            {report.evidence.map((item, index) => (
              <SourceLink key={`${index}-${item.url}`} link={item} label={`Open bron: ${item.host}`} open={openLink} style={styles.sourceCard}>
                <Txt>{item.claim}</Txt>
                <Txt tone={item.web ? 'accent' : 'muted'} size="label" weight="semi">
                  {item.host}
                </Txt>
                <Txt tone="muted" size="caption">
                  {item.published}
                </Txt>
              </SourceLink>
            ))}
          </View>
        </View>
      ) : null}

      {report.outlook.length > 0 ? (
        <View>
          <Section title="Later toetsen" />
          <View style={styles.list}>
            {report.outlook.map((item, index) => (
              <View key={`${index}-${item.title}`} style={ui.card}>
                <Txt weight="semi">{item.title}</Txt>
                <Txt tone="muted">{item.reason}</Txt>
                {item.lines.map((line) => (
                  <Txt key={line} size="small">
                    {line}
                  </Txt>
                ))}
              </View>
            ))}
          </View>
        </View>
      ) : null}

      <Txt tone="muted" size="caption">
        Een voorspelling die uitkomt bewijst geen rendabele strategie. Uitkomsten worden bewaard voor volgende afwegingen; grenzen en werkwijze veranderen niet
        automatisch.
      </Txt>
    </>
  );
}

/**
 * Shows the log in two blocks: the measured rows with their explanation and search queries, then
 * the sources found. Queries and sources are tested apart, so a call that searched without finding
 * a source still lists what it searched for. Rows are keyed by label, which must therefore be
 * unique within the log.
 */
function LogSections({ log, openLink }: { log: ResearchLog; openLink: (url: string) => void }) {
  // Each source passes its title and line joined by a comma as the label of the link, so the link
  // is named by the same two texts that are visible inside it. Queries are selectable, so a reader
  // can copy one.
  return (
    <>
      <View>
        <Section title="Onderzoekslog" />
        <View>
          {log.rows.map((row) => (
            <DetailRow key={row.label} label={row.label} value={row.value} spokenAs={spoken} />
          ))}
        </View>
        <Txt tone="muted" size="caption" style={styles.note}>
          Dit is een controleerbaar onderzoeksverslag, geen volledige interne gedachtegang. Tokens voor denkwerk vallen onder uitvoer. Kosten zijn schattingen;
          Anthropic bepaalt de factuur.
        </Txt>
        {log.queries.length > 0 ? (
          <View style={styles.queries}>
            <Txt weight="semi">Zoekopdrachten</Txt>
            {log.queries.map((query, index) => (
              <Txt key={`${index}-${query}`} selectable tone="muted" size="small">
                {query}
              </Txt>
            ))}
          </View>
        ) : null}
      </View>
      {log.sources.length > 0 ? (
        <View>
          <Section title="Alle gevonden bronnen" />
          <View>
            {log.sources.map((source, index) => (
              <SourceLink key={`${index}-${source.url}`} link={source} label={`${source.title}, ${source.line}`} open={openLink} style={styles.logSource}>
                <Txt size="small" weight="semi">
                  {source.title}
                </Txt>
                <Txt tone="muted" size="caption">
                  {source.line}
                </Txt>
              </SourceLink>
            ))}
          </View>
        </View>
      ) : null}
    </>
  );
}

/**
 * The note and queries styles carry their own top margin because their parent in LogSections is a
 * plain View without a gap. Evidence sources are filled cards, whereas log sources are rows parted
 * by a hairline, the thinnest line the platform draws.
 */
const styles = StyleSheet.create({
  page: { gap: space.xl },
  intro: { gap: space.sm },
  warning: { borderWidth: layout.border, borderColor: colors.warning },
  list: { gap: space.md },
  pair: { gap: space.xxs },
  sourceCard: { backgroundColor: colors.surface, borderRadius: radius.input, padding: space.lg },
  logSource: { paddingVertical: space.md, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.border },
  note: { marginTop: space.md },
  queries: { gap: space.xs, marginTop: space.l },
});
