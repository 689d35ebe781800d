/*
 * Keeps the draft of a trade proposal in local state, fetches the share catalogue whenever the
 * sheet opens, and passes a valid draft to the submission hook. Changes to the draft go through
 * edit, which also drops the submission key and the shown error, so a key belongs to one exact
 * draft. Submit validates, draws a key if there is none, sends, and empties the form only on
 * success. The draft lives as long as the component is mounted, so closing the sheet or opening
 * the dossier picker does not lose it.
 */
import { failureMessage } from '@/core/http/apiError';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Action } from '@/kit/Action';
import { ErrorNotice } from '@/kit/ErrorNotice';
import { Field } from '@/kit/Field';
import { IconButton } from '@/kit/IconButton';
import { Sheet } from '@/kit/Sheet';
import { colors, space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import { ui } from '@/kit/ui';
import { randomUuid } from '@/platform/uuid';
import type { CatalogueInstrument, TeamReference, TradeSide } from '@/team/api/records';
import { ReferencePicker } from '@/team/components/referenceSheets';
import { useCreateProposal } from '@/team/state/proposalWrites';
import { InstrumentChoice } from './InstrumentChoice';
import { SHARE_UNAVAILABLE, decimalInput, shareAvailable, validateProposalDraft } from './proposalDraft';

/**
 * Shown when the failure brings no message of its own.
 */
const CATALOGUE_FAILED = 'De beschikbare aandelen konden niet worden opgehaald.';
/**
 * Only switches off the add button. validateProposalDraft holds its own limit of eight, so the two
 * have to change together: raising this one alone would let the user add a ninth dossier that
 * submit then refuses.
 */
const DOSSIERS_MAX = 8;

type CreateProposalProps = {
  open: boolean;
  close: () => void;
  /** The composer's attachments; its dossiers start an empty draft, its documents are not carried over. */
  initialReferences: readonly TeamReference[];
};


/** The user's own trade proposal to the team: a share, a side, an amount and limit, a rationale and its dossiers. */
export function CreateProposal({ open, close, initialReferences }: CreateProposalProps) {
  // The submission outlives the sheet: a sheet that went meanwhile leaves its outcome to the toast.
  const submission = useCreateProposal();
  const { instruments } = submission;
  // While a submission is out, this blocks a second one, closing the sheet, and adding or removing
  // dossiers.
  const busy = submission.pending;
  // Not emptied on closing or on a failed fetch, so the last list stays visible until a new one
  // replaces it.
  const [catalogue, setCatalogue] = useState<CatalogueInstrument[]>([]);
  const [loading, setLoading] = useState(false);
  // The number has no meaning of its own; raising it runs the catalogue effect again.
  const [retry, setRetry] = useState(0);
  const [picking, setPicking] = useState(false);
  const [instrument, setInstrument] = useState('');
  const [title, setTitle] = useState('');
  const [side, setSide] = useState<TradeSide>('buy');
  const [amount, setAmount] = useState('');
  const [limit, setLimit] = useState('');
  const [rationale, setRationale] = useState('');
  const [dossiers, setDossiers] = useState<TeamReference[]>([]);
  const [problem, setError] = useState('');
  // The form's own problem, from validation or the catalogue, goes before the submission's
  // failure.
  const error = problem || submission.error;
  const clearSubmission = submission.clear;
  // Kept across a failed or uncertain attempt, so the retry is the same submission; any edit drops it.
  const submissionKey = useRef<string | null>(null);
  // Lets the opening effect read the newest references without depending on them. As a dependency,
  // a new array from the parent would fetch the catalogue again while the user is typing.
  const initial = useRef(initialReferences);
  useEffect(() => {
    initial.current = initialReferences;
  });

  useEffect(() => {
    if (!open) return;
    // Closing the sheet before the timer fires cancels the load through the cleanup below.
    const timer = setTimeout(() => {
      setLoading(true);
      setError('');
      // Dossiers already held win over the composer's: a draft with d1 keeps d1 when the sheet
      // reopens with d2 attached, and an empty draft takes d2.
      setDossiers((held) => (held.length > 0 ? held : initial.current.filter((reference) => reference.kind === 'dossier')));
      instruments()
        .then(({ instruments }) => setCatalogue(Array.isArray(instruments) ? instruments : []))
        .catch((failure: unknown) => setError(failureMessage(failure, CATALOGUE_FAILED)))
        .finally(() => setLoading(false));
    }, 0);
    return () => clearTimeout(timer);
  }, [open, retry, instruments]);

  /** Wraps every change of the draft: it is no longer the submission that may have gone out. */
  const edit =
    <T,>(set: (value: T) => void) =>
    (value: T) => {
      // Without this a changed draft would go out under the key of an earlier attempt, as if it
      // were the same proposal.
      submissionKey.current = null;
      setError('');
      clearSubmission();
      set(value);
    };

  // Undefined until a share is chosen, and also when a newer catalogue no longer lists it; the
  // limit field then falls back to its name without a currency.
  const chosen = catalogue.find((entry) => entry.instrument === instrument);

  const addDossier = (reference: TeamReference) => {
    setPicking(false);
    // Returns before edit, so picking a held dossier again changes nothing and a pending retry
    // keeps its key.
    if (dossiers.some((held) => held.id === reference.id)) return;
    edit(setDossiers)([...dossiers, reference]);
  };
  const removeDossier = (id: string) => {
    // The remove buttons stay pressable during a submission, so the check sits here.
    if (busy) return;
    edit(setDossiers)(dossiers.filter((held) => held.id !== id));
  };

  const submit = async () => {
    if (busy) return;
    // The draft's own rules come first; availability is checked only when they all pass. It uses
    // the latest catalogue, so a share blocked since it was chosen is refused here.
    const invalid =
      validateProposalDraft({ title, instrument, amount, limit, rationale, references: dossiers }) ??
      (shareAvailable(catalogue, instrument) ? null : SHARE_UNAVAILABLE);
    if (invalid) {
      setError(invalid);
      return;
    }
    setError('');
    // Draws a key only when none is held: the first attempt makes one, and a retry of the
    // unchanged draft sends it again.
    submissionKey.current ??= randomUuid();
    // Sends the same normalised text that was validated: " ASML " goes as "ASML" and "25,50" as
    // "25.50".
    const outcome = await submission.create({
      clientId: submissionKey.current,
      title: title.trim(),
      instrument,
      side,
      amountEur: decimalInput(amount),
      limitPriceNative: decimalInput(limit),
      rationale: rationale.trim(),
      references: dossiers.map((reference) => reference.id),
    });
    // The newest team shows whether the proposal arrived after all; the draft and its key stay for a retry.
    if (outcome?.kind !== 'success') return;
    // The next proposal is a new one, so it must not reuse this key. The side is left as chosen.
    submissionKey.current = null;
    setInstrument('');
    setTitle('');
    setAmount('');
    setLimit('');
    setRationale('');
    setDossiers([]);
    // Calls the parent's close directly; the sheet's own close handler does nothing while busy.
    close();
  };

  // The form sheet and the picker take turns: while picking is true the form is hidden but this
  // component stays mounted, so the draft is intact when the picker closes.
  return (
    <>
      <Sheet visible={open && !picking} close={() => (busy ? undefined : close())} title="Handelsvoorstel">
        <Txt tone="muted" size="small">
          Stel een virtuele aankoop of verkoop voor. Vier agentstemmen vóór en daarna jouw definitieve goedkeuring blijven nodig. Nu wordt niets verhandeld.
        </Txt>
        <View style={ui.row}>
          {(['buy', 'sell'] as const).map((option) => (
            <Action
              key={option}
              label={option === 'buy' ? 'Aankoop' : 'Verkoop'}
              kind={side === option ? 'primary' : 'secondary'}
              selected={side === option}
              onPress={() => edit(setSide)(option)}
              style={styles.grow}
            />
          ))}
        </View>
        <View style={styles.block}>
          <Txt weight="semi" size="label">
            Aandeel
          </Txt>
          {loading ? <ActivityIndicator aria-label="Aandelen ophalen…" color={colors.accent} /> : null}
          {catalogue.map((entry) => (
            <InstrumentChoice key={entry.instrument} entry={entry} chosen={entry.instrument === instrument} choose={edit(setInstrument)} />
          ))}
          {!loading && catalogue.length === 0 ? <Action label="Aandelen opnieuw ophalen" kind="secondary" onPress={() => setRetry((count) => count + 1)} /> : null}
        </View>
        <Field label="Titel" name="Titel van het handelsvoorstel" value={title} onChangeText={edit(setTitle)} maxLength={160} />
        <Field
          label="Bedrag in euro"
          name="Bedrag van het voorstel in euro"
          value={amount}
          onChangeText={edit(setAmount)}
          keyboardType="decimal-pad"
          placeholder="25,00"
        />
        <View style={styles.block}>
          <Field
            label={`Limietprijs${chosen ? ` in ${chosen.currency}` : ' in handelsvaluta'}`}
            name={chosen ? `Limietprijs ${chosen.currency}` : 'Limietprijs in handelsvaluta'}
            value={limit}
            onChangeText={edit(setLimit)}
            keyboardType="decimal-pad"
            accessibilityHint="Vul zelf de gewenste limiet in. Dit is geen opgehaalde koers."
          />
          <Txt tone="muted" size="caption">
            Vul zelf de gewenste limiet in. Dit is geen opgehaalde koers.
          </Txt>
        </View>
        <Field label="Onderbouwing" name="Onderbouwing van het handelsvoorstel" value={rationale} onChangeText={edit(setRationale)} multiline maxLength={2000} textAlignVertical="top" />
        <View style={styles.block}>
          <Txt weight="semi" size="label">
            Onderzoeksdossiers
          </Txt>
          {dossiers.map((reference) => (
            <View key={reference.id} style={ui.between}>
              <Txt size="small" numberOfLines={2} style={styles.grow}>
                {reference.title}
              </Txt>
              <IconButton icon="close" label={`Dossier verwijderen: ${reference.title}`} onPress={() => removeDossier(reference.id)} subtle />
            </View>
          ))}
          <Action label="Dossier toevoegen" icon="plus" kind="secondary" disabled={busy || dossiers.length >= DOSSIERS_MAX} onPress={() => setPicking(true)} />
        </View>
        <ErrorNotice error={error} size="body" />
        <Action label="Leg voorstel voor aan het team" busy={busy} disabled={loading} onPress={() => void submit()} />
      </Sheet>
      <ReferencePicker kind={open && picking ? 'dossier' : null} close={() => setPicking(false)} select={addDossier} />
    </>
  );
}

const styles = StyleSheet.create({
  block: { gap: space.sm },
  grow: { flex: 1 },
});
