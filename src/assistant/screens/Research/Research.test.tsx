/*
 * Exercises the Research screen through what a user sees and presses, with the API, link opening,
 * ids and navigation mocked. The fixtures describe one finished call and one suggested company,
 * and draw renders them at a fixed time. Before each test the mocks get their default answers
 * again, after which a test overrides what it needs. Most checks look at visible text or at the
 * arguments that reached the mocked API, the link opener or the notify function.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { researchApi } from '@/assistant/researchApi';
import type { ResearchCall, ResearchOverview } from '@/assistant/researchRecords';
import { ApiError } from '@/core/http/apiError';
import { webLinks } from '@/platform/links';
import { randomUuid } from '@/platform/uuid';
import { usePageParams } from '@/shell/navigate';
import { accountDocument } from '@test/assistantFixtures';
import { SulvintTestProvider, sulvintValue } from '@test/sulvintValue';
import { Research } from './Research';

// Jest's Babel transform hoists these mock calls above the imports, so Research already receives
// the replacements when it loads.
jest.mock('@/platform/haptics', () => ({ selectionTick: () => undefined }));
jest.mock('@/assistant/researchApi', () => ({ researchApi: { overview: jest.fn(), run: jest.fn(), setCandidate: jest.fn() } }));
jest.mock('@/platform/uuid', () => ({ randomUuid: jest.fn() }));
jest.mock('@/shell/navigate', () => ({ usePageParams: jest.fn(() => ({})), navigate: jest.fn() }));
// Only opening is replaced. The real isWebLink stays in place, so the tests on https and other
// addresses exercise the actual rule.
jest.mock('@/platform/links', () => ({ isWebLink: jest.requireActual('@/platform/links/isWebLink').isWebLink, webLinks: { open: jest.fn() } }));

const api = jest.mocked(researchApi);
const open = jest.mocked(webLinks.open);
const params = jest.mocked(usePageParams);
/**
 * Fixed clock for the screen. The fixture heartbeat is placed ten seconds before it, so its age
 * does not depend on when the tests run.
 */
const NOW = Date.parse('2026-12-23T09:00:00Z');

/**
 * The three evidence addresses cover three cases: https, a script address and plain http. The
 * latency of 84,250 ms is what the log test expects to read as 84 seconds.
 */
const finishedCall: ResearchCall = {
  id: 'call-17',
  model: 'claude-sonnet-4-5',
  status: 'finished',
  created_at: '2026-12-23T08:10:00Z',
  estimated_cost_usd: 0.38,
  report: {
    summary: 'ING blijft goed gekapitaliseerd.',
    whyNow: 'De koers daalde.',
    whyThisAmount: 'Past binnen je grens.',
    whyNotWait: 'Het dividend komt eraan.',
    alternatives: [],
    risks: [],
    invalidation: 'Een dividendverlaging.',
    uncertainties: [],
    evidence: [
      { claim: 'Kapitaal groeide.', url: 'https://www.ing.com/results' },
      { claim: 'Banken daalden.', url: 'javascript:alert(1)' },
      { claim: 'De rente bleef gelijk.', url: 'http://www.ecb.europa.eu/press' },
    ],
    outlook: [],
  },
  research_trace: { effort: 'high', latencyMs: 84_250, requests: 6, searches: 9, inputTokens: 48210, outputTokens: 6120, stopReason: 'end_turn', queries: ['ING rente'], sources: [] },
};

/**
 * The override is a shallow spread: passing candidates or calls replaces the whole list rather
 * than adding to the default one.
 */
const overview = (extra: Partial<ResearchOverview> = {}): ResearchOverview => ({
  researchEnabled: true,
  runtime: { heartbeat_at: new Date(NOW - 10_000).toISOString(), code: 'RESEARCH_COMPLETE' },
  tasks: [{ state: 'completed', call_id: 'call-17' }],
  candidates: [
    { id: 'cand-besi', name: 'BE Semiconductor Industries', symbol: 'BESI', market: 'Euronext Amsterdam', reason: 'Chips stapelen.', source_url: 'https://www.besi.com/ir', status: 'unverified' },
  ],
  calls: [finishedCall],
  evaluations: [],
  agenda: { title: 'Chipsector', question: 'Houdt de vraag aan?', reason: 'Grootste positie.', due_at: '2026-12-23T12:00:00Z' },
  ...extra,
});

/**
 * Returns the provided app value so that a test can check its notify calls. Rendering starts the
 * first fetch, so tests wait with a find query before they press anything.
 */
function draw() {
  const app = sulvintValue({ now: NOW, state: accountDocument() });
  render(
    <SulvintTestProvider value={app}>
      <Research />
    </SulvintTestProvider>,
  );
  return app;
}

/**
 * getByRole throws when no button, or more than one, has this exact name, so every press also
 * asserts that the button is there once.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

// clearAllMocks wipes recorded calls but keeps implementations, so the defaults are set again
// here. Without that, the callId one test returns from usePageParams would carry over into the
// next.
beforeEach(() => {
  jest.clearAllMocks();
  params.mockReturnValue({});
  api.overview.mockResolvedValue(overview());
  open.mockResolvedValue(undefined);
  // The counter is local to each run of this hook, so every test starts at uuid-1 and can name the
  // ids it expects.
  let drawn = 0;
  jest.mocked(randomUuid).mockImplementation(() => `uuid-${(drawn += 1)}`);
});

describe('Research', () => {
  it('opens a dossier from the archive, shows its log and goes back', async () => {
    draw();
    expect(await screen.findByText('Mijn volgende onderzoek staat klaar')).toBeTruthy();
    // Day and hour are left open because they depend on the time zone of the machine; the minutes
    // stay 10 in zones that differ from UTC by whole hours.
    fireEvent.press(screen.getByRole('button', { name: /^Onderzoek \d+ dec, \d\d:10$/ }));
    expect(screen.getByText('Achter dit besluit.')).toBeTruthy();
    press('Bekijk het onderzoekslog');
    expect(screen.getByText('84 seconden')).toBeTruthy();
    expect(screen.getByText('ING rente')).toBeTruthy();
    press('Onderzoekslog sluiten');
    expect(screen.queryByText('84 seconden')).toBeNull();
    press('Terug naar alle onderzoeken');
    expect(screen.getByText('Een blik vooruit.')).toBeTruthy();
  });

  it('opens only https sources, and tells when the phone cannot', async () => {
    const app = draw();
    await screen.findByText('Open de laatste afweging');
    press('Open de laatste afweging');
    press('Open bron: www.ing.com');
    expect(open).toHaveBeenCalledWith('https://www.ing.com/results');
    // A claim stays readable even when its address is refused; only the link is dropped.
    expect(screen.getByText('Banken daalden.')).toBeTruthy();
    // A plain http source is named "Bron" and is no button.
    expect(screen.getByText('De rente bleef gelijk.')).toBeTruthy();
    expect(screen.queryByText('www.ecb.europa.eu')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Open bron: Bron' })).toBeNull();
    expect(open).toHaveBeenCalledTimes(1);

    // Applies to the next call alone. The same link is pressed again, and this time the failure
    // must reach the user as an error toast.
    open.mockRejectedValueOnce(new Error('no browser'));
    press('Open bron: www.ing.com');
    await waitFor(() => expect(app.notify).toHaveBeenCalledWith('Deze bron kon niet worden geopend.', true));
  });

  // The first candidate is complete but has a plain http source, so it gets no source button. The
  // second lacks symbol, market and reason and is cast to pass the type check; the final query
  // proves that no gap is printed as the word undefined.
  it('offers the source of a suggested company only when it is an https address, and leaves out what the server left out', async () => {
    api.overview.mockResolvedValue(
      overview({
        candidates: [
          { id: 'cand-plain', name: 'Adyen', symbol: 'ADYEN', market: 'Euronext Amsterdam', reason: 'Betalingen.', source_url: 'http://www.adyen.com/ir', status: 'unverified' },
          { id: 'cand-bare', name: 'Besi', source_url: 'https://www.besi.com/ir', status: 'watching' } as ResearchOverview['candidates'][number],
        ],
      }),
    );
    draw();
    expect(await screen.findByText('ADYEN · Euronext Amsterdam')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Open de bron voor Adyen' })).toBeNull();
    press('Open de bron voor Besi');
    expect(open).toHaveBeenCalledWith('https://www.besi.com/ir');
    expect(screen.queryByText(/undefined/)).toBeNull();
  });

  it('sends the same request id after a failure and a new one after a success', async () => {
    const app = draw();
    await screen.findByText('Mijn volgende onderzoek staat klaar');
    // Three outcomes are queued in order for the three rounds of the loop: an uncertain failure, a
    // new task and an existing task.
    api.run
      .mockRejectedValueOnce(new ApiError('UNCERTAIN_RESULT', 'We konden niet bevestigen of je wijziging is verwerkt.', true))
      .mockResolvedValueOnce({ existing: false, task: { state: 'queued' } })
      .mockResolvedValueOnce({ existing: true, task: { state: 'queued' } });

    for (const toast of [
      ['We konden niet bevestigen of je wijziging is verwerkt.', true],
      ['Onderzoek aangevraagd. Je orders blijven apart bewaakt.'],
      ['Er staat al een recente onderzoekstaak klaar.'],
    ]) {
      press('Vraag een nieuwe afweging');
      await waitFor(() => expect(app.notify).toHaveBeenLastCalledWith(...toast));
      // Waits until the button carries its normal name again before the next round presses it.
      await screen.findByRole('button', { name: 'Vraag een nieuwe afweging' });
    }
    // The failed attempt used uuid-1 and may still have been processed, so its retry repeats that
    // id. The success closes it, and the third press sends uuid-2.
    expect(api.run.mock.calls).toEqual([['uuid-1'], ['uuid-1'], ['uuid-2']]);
    // Every write reloads the overview.
    expect(api.overview).toHaveBeenCalledTimes(4);
  });

  it('keeps a candidate for research, and tells a failure without a message in its own words', async () => {
    const app = draw();
    await screen.findByText('BE Semiconductor Industries');
    // The rejection has no message, which forces the screen to use its own fallback text in the
    // second half of the test.
    api.setCandidate.mockResolvedValueOnce(undefined).mockRejectedValueOnce(new Error(''));
    press('Idee bewaren');
    await waitFor(() => expect(app.notify).toHaveBeenLastCalledWith('Toegevoegd aan volgend onderzoek. Dit is geen koopopdracht.'));
    expect(api.setCandidate).toHaveBeenLastCalledWith('cand-besi', 'watching');
    await screen.findByRole('button', { name: 'Idee verbergen' });
    press('Idee verbergen');
    await waitFor(() => expect(app.notify).toHaveBeenLastCalledWith('Bewaren lukt even niet.', true));
    expect(api.setCandidate).toHaveBeenLastCalledWith('cand-besi', 'dismissed');
  });

  // The first overview holds only call-17, so the requested call-18 cannot open yet and the normal
  // page shows. After the refresh it is present and opens without a press. With report and
  // research_trace both null there is no log button.
  it('opens the requested attempt as soon as an overview holds it', async () => {
    params.mockReturnValue({ callId: 'call-18' });
    draw();
    expect(await screen.findByText('Een blik vooruit.')).toBeTruthy();
    api.overview.mockResolvedValue(overview({ calls: [{ ...finishedCall, id: 'call-18', status: 'started', report: null, research_trace: null }, finishedCall] }));
    press('Onderzoeken vernieuwen');
    expect(await screen.findByText('Deze afweging is nog bezig.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Bekijk het onderzoekslog' })).toBeNull();
  });

  it('offers a retry when the first fetch fails', async () => {
    api.overview.mockRejectedValueOnce(new ApiError('CONNECTION_FAILED', 'Geen verbinding met de server.'));
    draw();
    expect(await screen.findByText('Het dossier is even niet bereikbaar.')).toBeTruthy();
    expect(screen.getByText('Geen verbinding met de server.')).toBeTruthy();
    // Async act lets the promise of the second fetch and its state updates settle before the next
    // query. Only the first fetch was set to reject, so the retry gets the default overview.
    await act(async () => press('Opnieuw proberen'));
    expect(await screen.findByText('Een blik vooruit.')).toBeTruthy();
  });
});
