/*
 * Reads one dossier by id and shows it in a sheet as title, author line, body and list of sources.
 * The read passes through three states, tested in a fixed order: a failure with a retry, then the
 * dossier, then a spinner when there is neither. Figures in the body and entries in the list share
 * one function for opening an address, so a failed opening ends in the same toast for both. The
 * claim text gets all sources, while the list below shows only those that listedSources keeps.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useActions } from '@/core/state/AppProvider';
import { failureMessage } from '@/core/http/apiError';
import { Action } from '@/kit/Action';
import { ClaimText } from '@/kit/ClaimText';
import { ErrorNotice } from '@/kit/ErrorNotice';
import { Sheet } from '@/kit/Sheet';
import { colors, space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import { isWebLink, webLinks } from '@/platform/links';
import { authorName } from '@/team/api/authorName';
import type { DossierSource } from '@/team/api/records';
import { teamDate } from '@/team/api/teamFormat';
import { useTeamView } from '@/team/state/TeamProvider';
import { useDossier } from '@/team/state/teamReads';
import { spoken } from '@/core/format/spoken';
import { SpokenTxt } from '@/kit/SpokenTxt';
import { listedSources } from './dossierClaims';

const FALLBACK = 'Dossier ophalen lukt even niet.';

type DossierSheetProps = {
  /** The dossier to show; null while the sheet is closed. */
  id: string | null;
  close: () => void;
};

/** One research dossier with its sources; only web links among them can be opened. */
export function DossierSheet({ id, close }: DossierSheetProps) {
  // Without a snapshot the author name is still worked out, against an empty list of agents.
  const agents = useTeamView().snapshot?.agents ?? [];
  const { notify } = useActions();
  // The hook is called on every render, also with a null id while the sheet is closed, since hooks
  // may not be called conditionally.
  const read = useDossier(id);
  const dossier = read.data;
  // A retry shows its spinner, not the failure it tries to mend.
  const error = read.error && !read.loading ? failureMessage(read.error.failure, FALLBACK) : '';

  // Opening is asynchronous and may reject, for instance when no app handles the address. The
  // catch turns that into a toast and keeps the rejection from going unhandled.
  const openSource = (url: string) => {
    webLinks.open(url).catch(() => notify('Deze bron kan niet worden geopend.', true));
  };

  // The failure is tested before the data, so a failed reload shows the notice even if an earlier
  // dossier is still held. While a reload runs the error is blank, and the sheet falls through to
  // the dossier or, without one, to the spinner.
  return (
    <Sheet visible={id !== null} close={close} title="Onderbouwing">
      {error ? (
        <View style={styles.block}>
          <ErrorNotice error={error} size="body" />
          <Action label="Opnieuw proberen" kind="secondary" onPress={read.reload} />
        </View>
      ) : dossier ? (
        <View style={styles.block}>
          <Txt weight="display" size="heading">
            {dossier.title}
          </Txt>
          <SpokenTxt spoken={spoken(`${authorName(dossier.authorId, agents)} · ${teamDate(dossier.createdAt)}`)} tone="muted" size="label">
            {`${authorName(dossier.authorId, agents)} · ${teamDate(dossier.createdAt)}`}
          </SpokenTxt>
          <ClaimText selectable text={dossier.body} claims={dossier.sources} dateOf={teamDate} spokenAs={spoken} open={openSource} />
          {listedSources(dossier.sources).length > 0 ? (
            <View style={styles.block}>
              <Txt weight="bold" size="label" tone="muted">
                Bronnen
              </Txt>
              {listedSources(dossier.sources).map((source, index) => (
                <Source key={`${index}-${source.url}`} source={source} open={openSource} />
              ))}
            </View>
          ) : (
            <Txt tone="muted" size="small">
              Bij dit dossier zijn geen externe bronnen toegevoegd.
            </Txt>
          )}
        </View>
      ) : (
        <ActivityIndicator aria-label="Dossier ophalen…" color={colors.accent} />
      )}
    </Sheet>
  );
}

/** A web link is an action; any other address stays text that nothing opens. */
function Source({ source, open }: { source: DossierSource; open: (url: string) => void }) {
  // An empty title falls back to the address. The separate address line below asks for both title
  // and address, so an untitled source does not show its address twice.
  const label = source.title || source.url;
  // This check decides whether a press handler exists at all, so a mailto or file address never
  // reaches open from this list.
  if (isWebLink(source.url)) return <Action label={label} icon="upRight" kind="secondary" onPress={() => open(source.url)} />;
  return (
    <View style={styles.source}>
      <Txt selectable size="small">
        {label}
      </Txt>
      {source.title && source.url ? (
        <Txt selectable tone="muted" size="caption">
          {source.url}
        </Txt>
      ) : null}
      <Txt tone="muted" size="caption">
        Deze bron heeft geen bruikbare weblink.
      </Txt>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: space.md },
  source: { gap: space.xxs, paddingVertical: space.sm },
});
