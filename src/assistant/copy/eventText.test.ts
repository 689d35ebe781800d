/*
 * Pins the title, detail and icon of activity events, with most attention for settings events,
 * whose headline depends on what changed. Such an event is compared with the settings it carries
 * itself, or else with an earlier event handed in by the caller. The last group checks how that
 * earlier event is found in a newest-first list. Malformed payloads are forced in with casts,
 * since the code must survive data that does not match its types.
 */
import type { AccountEvent, EventPayload } from '@/core/state/accountState';
import { earlierSettings, eventCopy } from './eventText';

/**
 * The id defaults to the kind; tests that look an event up by id pass their own, as several events
 * there share a kind.
 */
const event = (kind: string, payload: EventPayload = {}, created_at = '2026-03-05T12:00:00Z', id = kind): AccountEvent => ({ id, kind, created_at, payload });

describe('eventCopy by kind', () => {
  // Rows without a detail leave it unchecked. "toString" is there because every object inherits
  // that name: a lookup without an own-key check would return a function instead of the general
  // text. The numeric rationale must give way to the standard hold text.
  it.each<[string, AccountEvent, { title: string; detail?: string; icon: string }]>([
    ['a failed cycle with a known code', event('cycle_failed', { code: 'AI_TIMEOUT' }), { title: 'Antwoord duurt te lang', icon: 'info' }],
    ['a failed cycle without a code', event('cycle_failed'), { title: 'De volgende stap lukt nog niet', icon: 'info' }],
    ['changed limits', event('limits_changed'), { title: 'Je grenzen zijn bijgewerkt', icon: 'shield' }],
    ['a new proposal', event('proposal_created', { proposal_id: 'p1' }), { title: 'Er ligt een voorstel voor je klaar', icon: 'plans' }],
    ['a filled order', event('order_filled'), { title: 'Je portefeuille is bijgewerkt', icon: 'wallet' }],
    ['a hold with its reasoning', event('hold', { rationale: 'De koers is te onrustig.' }), { title: 'Even wachten is ook een keuze', detail: 'De koers is te onrustig.', icon: 'clock' }],
    ['a hold without reasoning', event('hold'), { title: 'Even wachten is ook een keuze', detail: 'Je assistent ziet nu geen overtuigende volgende stap.', icon: 'clock' }],
    ['a hold whose reasoning is no text', event('hold', { rationale: 42 as unknown as string }), { title: 'Even wachten is ook een keuze', detail: 'Je assistent ziet nu geen overtuigende volgende stap.', icon: 'clock' }],
    ['research that led to a proposal', event('research_completed', { proposal_id: 'p1' }), { title: 'Nieuw onderzoek afgerond', detail: 'De bronnen en afweging staan klaar bij je voorstel.', icon: 'compass' }],
    ['research without a proposal', event('research_completed'), { title: 'Nieuw onderzoek afgerond', detail: 'Het dossier is bewaard. Onderzoek kan ook eindigen in afwachten.', icon: 'compass' }],
    ['an unknown kind', event('market_data_updated'), { title: 'Een update van Sulvint', detail: 'Je overzicht is bijgewerkt.', icon: 'info' }],
    ['an inherited key as kind', event('toString'), { title: 'Een update van Sulvint', icon: 'info' }],
    ['an event whose payload is missing', { id: 'x', kind: 'hold', created_at: '2026-03-05T12:00:00Z' } as unknown as AccountEvent, { title: 'Even wachten is ook een keuze', icon: 'clock' }],
  ])('%s', (_case, shown, expected) => {
    expect(eventCopy(shown)).toMatchObject(expected);
  });
});

describe('eventCopy of a settings event', () => {
  // Dated a day before the default event, though eventCopy does not compare dates; choosing the
  // right earlier event is the task of earlierSettings.
  const earlier = (payload: EventPayload) => event('settings_changed', payload, '2026-03-04T12:00:00Z', 'earlier');
  const AUTOMATIC = 'Meer ruimte voor je assistent';
  const MANUAL = 'Jij keurt elk voorstel goed';
  const PAUSED = 'Assistent gepauzeerd';
  const STARTED = 'Sandbox ingeschakeld';

  // Each fallback row is built so that the wrong source would show. In the row where its own
  // before wins, that before has another pause state, which gives the pause title; the earlier
  // event differs only in mode and would have given "Jij keurt elk voorstel goed". In the row with
  // "x" as before, ignoring the earlier event would have given "Sandbox ingeschakeld".
  it.each<[string, EventPayload, AccountEvent | undefined, string, string]>([
    ['its own before: only the mode changed, to automatic', { paused: false, approval_mode: 'automatic', before: { paused: false, approval_mode: 'manual' } }, undefined, AUTOMATIC, 'shield'],
    ['its own before: only the mode changed, to manual', { paused: false, approval_mode: 'manual', before: { paused: false, approval_mode: 'automatic' } }, undefined, MANUAL, 'shield'],
    ['its own before: both changed, now paused', { paused: true, approval_mode: 'manual', before: { paused: false, approval_mode: 'automatic' } }, undefined, PAUSED, 'pause'],
    ['its own before: nothing changed', { paused: false, approval_mode: 'manual', before: { paused: false, approval_mode: 'manual' } }, undefined, STARTED, 'play'],
    ['its own before wins over the earlier event', { paused: true, approval_mode: 'manual', before: { paused: false, approval_mode: 'manual' } }, earlier({ paused: true, approval_mode: 'automatic' }), PAUSED, 'pause'],
    ['the earlier event when there is no before', { paused: false, approval_mode: 'automatic' }, earlier({ paused: false, approval_mode: 'manual' }), AUTOMATIC, 'shield'],
    ['a before that is no object falls back to the earlier event', { paused: false, approval_mode: 'manual', before: 'x' as unknown as EventPayload }, earlier({ paused: false, approval_mode: 'automatic' }), MANUAL, 'shield'],
    ['no earlier settings, paused', { paused: true, approval_mode: 'automatic' }, undefined, PAUSED, 'pause'],
    ['no earlier settings, running', { paused: false, approval_mode: 'automatic' }, undefined, STARTED, 'play'],
    ['a pause flag that is not exactly true', { paused: 'true' as unknown as boolean }, undefined, STARTED, 'play'],
  ])('%s', (_case, payload, before, title, icon) => {
    expect(eventCopy(event('settings_changed', payload), before)).toMatchObject({ title, icon });
  });
});

describe('earlierSettings', () => {
  // Newest first, as earlierSettings expects. The first two events share a timestamp, to show that
  // an equal time does not count as earlier.
  const list = [
    event('hold', {}, '2026-03-05T12:00:00Z', 'newest'),
    event('settings_changed', {}, '2026-03-05T12:00:00Z', 'same-moment'),
    event('order_filled', {}, '2026-03-04T12:00:00Z', 'filled'),
    event('settings_changed', {}, '2026-03-03T12:00:00Z', 'older'),
    event('settings_changed', {}, '2026-03-02T12:00:00Z', 'oldest'),
  ];

  // From index 0 the search passes "same-moment" because its time is equal and "filled" because of
  // its kind, and stops at "older" without going on to "oldest".
  it.each<[string, number, string | undefined]>([
    ['skips a settings event at the same moment', 0, 'older'],
    ['for a settings event, finds the one before it', 1, 'older'],
    ['for the oldest, finds none', 4, undefined],
  ])('%s', (_case, index, expected) => {
    const shown = list[index];
    // Keeps a wrong index in the table from looking like a valid "finds none" result, and narrows
    // the type for the call below.
    if (!shown) throw new Error('no such event');
    // Compares ids; when nothing is found the optional chaining gives undefined, which is what the
    // last row expects.
    expect(earlierSettings(list, shown)?.id).toBe(expected);
  });
});
