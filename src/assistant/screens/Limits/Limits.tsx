import { useContext, useEffect, useMemo, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { limitChanges } from '@/assistant/limits/limitChanges';
import { defaultLimits, limitFields, stateLimits, type LimitKey } from '@/assistant/limits/limitFields';
import { limitDraft, parseLimits, type LimitDraft } from '@/assistant/limits/parseLimits';
import { useAccountState, useActions } from '@/core/state/AppProvider';
import { capability, type AccountState, type RiskLimits } from '@/core/state/accountState';
import { Action } from '@/kit/Action';
import { Pill } from '@/kit/Pill';
import { ScreenScroll } from '@/kit/ScreenScroll';
import { leading, space } from '@/kit/tokens';
import { Txt } from '@/kit/Txt';
import { ConfirmLimits } from './ConfirmLimits';
import { LimitInput } from './LimitInput';
import { LimitsConflict } from './LimitsConflict';

/** `saved`: the base is this screen's own save, which a document of an older version has not seen yet. */
type Base = { limits: RiskLimits; version: number | null; saved?: boolean };

/**
 * Accepts whole numbers only: 3 stays 3, while 3.5, a text or a missing document gives null.
 */
const versionOf = (state: AccountState | null): number | null => {
  const version = state?.account.version;
  return typeof version === 'number' && Number.isInteger(version) ? version : null;
};

const baseOf = (state: AccountState | null): Base => ({ limits: stateLimits(state), version: versionOf(state) });

/**
 * The document's limits are not those the form started from. After a save whose re-read failed, the document on
 * screen is from before the save: only one that has seen the save (its version at least the saved one) can conflict.
 */
function changedElsewhere(current: number | null, base: Base): boolean {
  if (current === base.version) return false;
  return !(base.saved && current !== null && base.version !== null && current < base.version);
}

/** "Je grenzen": the six hard limits as text to edit, checked here, confirmed in a sheet and saved against the version seen. */
export function Limits() {
  const { state, busy } = useAccountState();
  const { notify, saveLimits } = useActions();
  const [base, setBase] = useState<Base>(() => baseOf(state));
  const [draft, setDraft] = useState<LimitDraft>(() => limitDraft(base.limits));
  const [showErrors, setShowErrors] = useState(false);
  const [confirming, setConfirming] = useState(false);
  // The provider has re-read the document before a save resolves; until this screen has moved its base, that is no conflict.
  const [saving, setSaving] = useState(false);

  const parsed = useMemo(() => parseLimits(draft), [draft]);
  const changes = useMemo(() => limitChanges(base.limits, parsed.values), [base.limits, parsed.values]);
  const conflict = !saving && state !== null && changedElsewhere(versionOf(state), base);
  const editable = capability(state, 'editableLimits') && base.version !== null;
  const scrollToTop = useContext(ScreenScroll);

  // The card that resolves a conflict stands at the top, while the actions that run into one sit at the bottom.
  useEffect(() => {
    if (conflict) scrollToTop();
  }, [conflict, scrollToTop]);

  const edit = (key: LimitKey) => (text: string) => setDraft((current) => ({ ...current, [key]: text }));

  const review = () => {
    Keyboard.dismiss();
    setShowErrors(true);
    if (!editable) notify('Grenzen aanpassen is nog niet beschikbaar op de server.', true);
    else if (!parsed.valid) notify('Controleer de gemarkeerde bedragen.', true);
    else if (changes.length > 0) setConfirming(true);
    else notify('Je grenzen staan al zo ingesteld.');
  };

  const fillDefaults = () => {
    setDraft(limitDraft(defaultLimits));
    setShowErrors(false);
    notify('Standaardwaarden ingevuld. Bekijk en bewaar ze om ze toe te passen.');
  };

  const takeOver = () => {
    const latest = baseOf(state);
    setBase(latest);
    setDraft(limitDraft(latest.limits));
    setShowErrors(false);
  };

  const save = async () => {
    if (base.version === null) return;
    const values = parsed.values;
    const version = base.version;
    setSaving(true);
    const saved = await saveLimits(values, version);
    setSaving(false);
    if (!saved) return;
    setBase({ limits: values, version: version + 1, saved: true });
    setConfirming(false);
    setShowErrors(false);
  };

  return (
    <View style={styles.page}>
      <View style={styles.intro}>
        <Pill>Jij bepaalt de ruimte</Pill>
        <Txt weight="display" size="headline" lineHeight={leading.headline} accessibilityRole="header">
          Ruimte, met grenzen.
        </Txt>
        <Txt tone="muted">Stel het kader in waarbinnen je assistent mag handelen. Een bericht aan je assistent kan deze grenzen niet opheffen.</Txt>
      </View>
      {conflict ? <LimitsConflict takeOver={takeOver} /> : null}
      {limitFields.map((field, index) => (
        <LimitInput
          key={field.key}
          field={field}
          number={String(index + 1).padStart(2, '0')}
          value={draft[field.key]}
          onChange={edit(field.key)}
          locked={busy}
          error={showErrors ? parsed.errors[field.key] : undefined}
        />
      ))}
      <Txt tone="muted" size="label">
        Je vrije saldo blijft altijd de bovengrens. Geen geleend geld, shortposities of automatische verkoop als je een grens verlaagt.
      </Txt>
      <View style={styles.actions}>
        <Action label="Wijzigingen bekijken" icon="arrow" disabled={busy || conflict} onPress={review} />
        <Action label="Standaardwaarden invullen" kind="ghost" disabled={busy} onPress={fillDefaults} />
      </View>
      <ConfirmLimits
        visible={confirming}
        close={() => setConfirming(false)}
        changes={changes}
        reactiveOrders={capability(state, 'reactiveOrders')}
        busy={busy}
        conflict={conflict}
        save={() => void save()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { gap: space.xxl },
  intro: { gap: space.l },
  actions: { gap: space.md },
});
