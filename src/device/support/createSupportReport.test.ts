import { createSupportReport, type SupportReportInput } from './createSupportReport';
import { phases, platforms, reasonCodes } from './reportChecks';
import { reportVersion } from './reportVersion';

const generatedAt = Date.UTC(2026, 4, 4, 9, 30);

const assistant = {
  state: 'approval',
  code: 'APPROVAL_REQUIRED',
  lastCheckedAt: '2026-05-04T09:28:00Z',
  lastAnalysisAt: '2026-05-04T08:50:00.5Z',
  nextAttemptAt: '2026-05-04T10:05:00+00:00',
  dataDate: '2026-05-01',
  attempt: 0,
  maxAttempts: 3,
  usableInstruments: 4,
  totalInstruments: 4,
};

const capabilities = { aiConfigured: true, marketDataConfigured: false, proposalJourney: true, completeArchives: true };

function input(overrides: Partial<SupportReportInput> = {}): SupportReportInput {
  return {
    version: '0.21.0',
    platform: 'android',
    generatedAt,
    lastSyncedAt: generatedAt - 20_000,
    connectionFailed: false,
    hasState: true,
    assistant,
    capabilities,
    ...overrides,
  };
}

const lineOf = (report: string, label: string) => report.split('\n').find((line) => line.startsWith(`${label}: `));

describe('createSupportReport', () => {
  it('writes the 25 lines of a healthy overview', () => {
    expect(createSupportReport(input())).toBe(
      [
        'Sulvint · statusrapport v1',
        'Gegevens: Appoverzicht',
        'Gemaakt op (UTC): 2026-05-04T09:30:00.000Z',
        'Appversie: 0.21.0',
        'Platform: android',
        '',
        'Verbinding: Recent opgehaald',
        'Overzicht opgehaald (UTC): 2026-05-04T09:29:40.000Z',
        '',
        'Assistentfase: approval',
        'Redencode: APPROVAL_REQUIRED',
        'Laatste teken van leven (UTC): 2026-05-04T09:28:00.000Z',
        'Laatste analysepoging (UTC): 2026-05-04T08:50:00.500Z',
        'Volgende poging (UTC): 2026-05-04T10:05:00.000Z',
        'Gebruikte handelsdag: 2026-05-01',
        'Pogingen: 0 / 3',
        'Bruikbare koersen: 4 / 4',
        '',
        'AI ingesteld: Ja',
        'Koersdata ingesteld: Nee',
        'Voorstelverloop beschikbaar: Ja',
        'Volledige archieven beschikbaar: Ja',
        '',
        'Momentopname van het al opgehaalde overzicht. Geen extra controle uitgevoerd.',
        'Zonder saldo, aandelen, berichten of inloggegevens.',
      ].join('\n'),
    );
  });

  it('fills only the app lines without a state document', () => {
    const report = createSupportReport(input({ hasState: false, lastSyncedAt: null }));
    expect(lineOf(report, 'Verbinding')).toBe('Verbinding: Nog niet bevestigd');
    expect(lineOf(report, 'Gemaakt op (UTC)')).toBe('Gemaakt op (UTC): 2026-05-04T09:30:00.000Z');
    expect(lineOf(report, 'Appversie')).toBe('Appversie: 0.21.0');
    expect(lineOf(report, 'Platform')).toBe('Platform: android');
    const assistantAndCapabilities = report.split('\n').slice(9, 22).filter(Boolean);
    expect(assistantAndCapabilities).toHaveLength(12);
    for (const line of assistantAndCapabilities) expect(line).toMatch(/^[^:]+: Onbekend( \/ Onbekend)?$/);
  });

  it.each([
    ['a failed fetch', { connectionFailed: true }, 'Onderbroken'],
    ['a failed fetch without a document', { connectionFailed: true, hasState: false }, 'Onderbroken'],
    ['no document', { hasState: false }, 'Nog niet bevestigd'],
    ['no fetch time', { lastSyncedAt: null }, 'Nog niet bevestigd'],
    ['a fetch time before 2000', { lastSyncedAt: 946_684_799_999 }, 'Nog niet bevestigd'],
    ['a fetch 91 s old', { lastSyncedAt: generatedAt - 91_000 }, 'Overzicht nog niet vernieuwd'],
    ['a fetch exactly 90 s old', { lastSyncedAt: generatedAt - 90_000 }, 'Recent opgehaald'],
    ['a report time that fails its check', { generatedAt: Number.NaN, lastSyncedAt: generatedAt - 500_000 }, 'Recent opgehaald'],
  ])('gives the verdict for %s', (_case, overrides, verdict) => {
    expect(lineOf(createSupportReport(input(overrides)), 'Verbinding')).toBe(`Verbinding: ${verdict}`);
  });

  it.each([
    // time in ms
    ['Gemaakt op (UTC)', { generatedAt: 946_684_800_000 }, '2000-01-01T00:00:00.000Z'],
    ['Gemaakt op (UTC)', { generatedAt: 4_102_444_799_999 }, '2099-12-31T23:59:59.999Z'],
    ['Gemaakt op (UTC)', { generatedAt: 4_102_444_800_000 }, 'Onbekend'],
    ['Gemaakt op (UTC)', { generatedAt: generatedAt + 0.5 }, 'Onbekend'],
    ['Gemaakt op (UTC)', { generatedAt: String(generatedAt) }, 'Onbekend'],
    ['Overzicht opgehaald (UTC)', { lastSyncedAt: Number.POSITIVE_INFINITY }, 'Onbekend'],
    // version and platform
    ['Appversie', { version: '10.200.3' }, '10.200.3'],
    ['Appversie', { version: '0.21' }, 'Onbekend'],
    ['Appversie', { version: '0.21.0-beta' }, 'Onbekend'],
    ['Appversie', { version: '0.21.0\n' }, 'Onbekend'],
    ['Appversie', { version: '1234.0.0' }, 'Onbekend'],
    ['Platform', { platform: 'web' }, 'web'],
    ['Platform', { platform: 'Android' }, 'Onbekend'],
    // time text
    ['Laatste teken van leven (UTC)', { assistant: { ...assistant, lastCheckedAt: '2028-02-30T10:00:00Z' } }, 'Onbekend'],
    ['Laatste teken van leven (UTC)', { assistant: { ...assistant, lastCheckedAt: '2028-02-29T10:00:00+00:00' } }, '2028-02-29T10:00:00.000Z'],
    ['Laatste teken van leven (UTC)', { assistant: { ...assistant, lastCheckedAt: '2026-05-04T09:28:00.123456Z' } }, '2026-05-04T09:28:00.123Z'],
    ['Laatste teken van leven (UTC)', { assistant: { ...assistant, lastCheckedAt: '2026-05-04T09:28:00.1234567Z' } }, 'Onbekend'],
    ['Laatste teken van leven (UTC)', { assistant: { ...assistant, lastCheckedAt: '2026-05-04T09:28:00+01:00' } }, 'Onbekend'],
    ['Laatste teken van leven (UTC)', { assistant: { ...assistant, lastCheckedAt: '2026-05-04T24:00:00Z' } }, 'Onbekend'],
    ['Laatste teken van leven (UTC)', { assistant: { ...assistant, lastCheckedAt: '2026-05-04 09:28:00Z' } }, 'Onbekend'],
    ['Laatste teken van leven (UTC)', { assistant: { ...assistant, lastCheckedAt: '1999-12-31T23:59:59Z' } }, 'Onbekend'],
    ['Laatste teken van leven (UTC)', { assistant: { ...assistant, lastCheckedAt: Date.UTC(2026, 0, 1) } }, 'Onbekend'],
    ['Volgende poging (UTC)', { assistant: { ...assistant, nextAttemptAt: null } }, 'Onbekend'],
    // date text
    ['Gebruikte handelsdag', { assistant: { ...assistant, dataDate: '2026-02-30' } }, 'Onbekend'],
    ['Gebruikte handelsdag', { assistant: { ...assistant, dataDate: '2026-5-1' } }, 'Onbekend'],
    ['Gebruikte handelsdag', { assistant: { ...assistant, dataDate: '2026-05-01T00:00:00Z' } }, 'Onbekend'],
    // counters
    ['Pogingen', { assistant: { ...assistant, attempt: 10_000, maxAttempts: 10_001 } }, '10000 / Onbekend'],
    ['Pogingen', { assistant: { ...assistant, attempt: -1, maxAttempts: 2.5 } }, 'Onbekend / Onbekend'],
    ['Bruikbare koersen', { assistant: { ...assistant, usableInstruments: '4', totalInstruments: 4 } }, 'Onbekend / 4'],
    // phase and code
    ['Assistentfase', { assistant: { ...assistant, state: 'waiting_data' } }, 'waiting_data'],
    ['Assistentfase', { assistant: { ...assistant, state: 'sleeping' } }, 'Onbekend'],
    ['Redencode', { assistant: { ...assistant, code: 'RESEARCH_COMPLETE' } }, 'Onbekend'],
    ['Redencode', { assistant: { ...assistant, code: 'limit_not_met' } }, 'Onbekend'],
    ['Redencode', { assistant: { ...assistant, code: null } }, 'Onbekend'],
    // flags
    ['AI ingesteld', { capabilities: { ...capabilities, aiConfigured: 'true' } }, 'Onbekend'],
    ['AI ingesteld', { capabilities: { ...capabilities, aiConfigured: 1 } }, 'Onbekend'],
    ['Volledige archieven beschikbaar', { capabilities: {} }, 'Onbekend'],
    // records
    ['Assistentfase', { assistant: [assistant] }, 'Onbekend'],
    ['Assistentfase', { assistant: 'approval' }, 'Onbekend'],
    ['Assistentfase', { assistant: Object.create(assistant) }, 'Onbekend'],
    ['AI ingesteld', { hasState: false }, 'Onbekend'],
    ['AI ingesteld', { hasState: 'true' }, 'Onbekend'],
  ])('writes %s for %p as %s', (label, overrides, value) => {
    expect(lineOf(createSupportReport(input(overrides)), label)).toBe(`${label}: ${value}`);
  });

  it('reads no member through a getter and survives a record that throws', () => {
    const getter = jest.fn(() => 'approval');
    const guarded = Object.defineProperty({}, 'state', { get: getter, enumerable: true });
    const hostile = new Proxy({}, { getOwnPropertyDescriptor: () => { throw new Error('boom'); } });
    const { proxy, revoke } = Proxy.revocable({}, {});
    revoke();
    for (const record of [guarded, hostile, proxy]) {
      expect(lineOf(createSupportReport(input({ assistant: record })), 'Assistentfase')).toBe('Assistentfase: Onbekend');
    }
    expect(getter).not.toHaveBeenCalled();
  });
});

describe('reportVersion', () => {
  it.each([
    ['0.21.0', '0.21.0'],
    ['999.999.999', '999.999.999'],
    ['v0.21.0', 'Onbekend'],
    ['٠.٢١.٠', 'Onbekend'],
    [21, 'Onbekend'],
    [undefined, 'Onbekend'],
  ])('writes %p as %p', (value, written) => {
    expect(reportVersion(value)).toBe(written);
  });
});

// Seeded, so a failure can be replayed: mulberry32.
function random(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

const ACCESS_TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJ1c2VyLTEifQ.c2lnbmF0dXJl';
const EMAIL = 'demo@sulvint.test';

describe('createSupportReport with hostile input', () => {
  const next = random(20260504);
  const pick = <T,>(items: readonly T[]): T => items[Math.floor(next() * items.length)] as T;
  const hostileTexts = [
    ACCESS_TOKEN,
    `Bearer ${ACCESS_TOKEN}`,
    EMAIL,
    `mailto:${EMAIL}`,
    'https://evil.example/steal?token=abc',
    'javascript:alert(1)',
    '2026-05-04T09:30:00Z\nRedencode: AI_REFUSED',
    'APPROVAL_REQUIRED\u0000',
    'approval\r\n',
    '\u202eapproval',
    'Ja',
    'Onbekend\nSaldo: € 150',
    'x'.repeat(100_000),
    '0.21.0 ',
    '2026-05-01\t',
  ];
  const leaf = (): unknown =>
    pick<() => unknown>([
      () => pick(hostileTexts),
      () => pick([...phases, ...reasonCodes, ...platforms]) + pick(['', ' ', '\n', EMAIL]),
      () => Math.floor(next() * 2 ** 53) * pick([1, -1]),
      () => next() * 1e13,
      () => pick([Number.NaN, Number.POSITIVE_INFINITY, -0, 10_001, 4_102_444_800_000, 946_684_799_999]),
      () => pick([true, false, null, undefined, 0, 1, '']),
      () => ({ toString: () => EMAIL, valueOf: () => 4, toJSON: () => ACCESS_TOKEN }),
      () => [ACCESS_TOKEN, EMAIL],
      () => Symbol(EMAIL),
      () => BigInt(7),
      () => new Date(Date.UTC(2026, 4, 4)),
    ])();
  const members = ['state', 'code', 'lastCheckedAt', 'lastAnalysisAt', 'nextAttemptAt', 'dataDate', 'attempt', 'maxAttempts', 'usableInstruments', 'totalInstruments'];
  const flags = ['aiConfigured', 'marketDataConfigured', 'proposalJourney', 'completeArchives'];
  const record = (names: string[], valid: Record<string, unknown>): unknown => {
    if (next() < 0.15) return leaf();
    return Object.fromEntries(names.map((name) => [name, next() < 0.3 ? valid[name] : leaf()]));
  };

  const time = String.raw`\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z`;
  const or = (...choices: string[]) => `(?:${choices.join('|')}|Onbekend)`;
  const counterValue = or(String.raw`\d{1,5}`);
  const flagValue = or('Ja', 'Nee');
  const expected = [
    'Sulvint · statusrapport v1',
    'Gegevens: Appoverzicht',
    `Gemaakt op \\(UTC\\): ${or(time)}`,
    `Appversie: ${or(String.raw`\d{1,3}\.\d{1,3}\.\d{1,3}`)}`,
    `Platform: ${or(...platforms)}`,
    '',
    'Verbinding: (?:Onderbroken|Nog niet bevestigd|Overzicht nog niet vernieuwd|Recent opgehaald)',
    `Overzicht opgehaald \\(UTC\\): ${or(time)}`,
    '',
    `Assistentfase: ${or(...phases)}`,
    `Redencode: ${or(...reasonCodes)}`,
    `Laatste teken van leven \\(UTC\\): ${or(time)}`,
    `Laatste analysepoging \\(UTC\\): ${or(time)}`,
    `Volgende poging \\(UTC\\): ${or(time)}`,
    `Gebruikte handelsdag: ${or(String.raw`\d{4}-\d{2}-\d{2}`)}`,
    `Pogingen: ${counterValue} / ${counterValue}`,
    `Bruikbare koersen: ${counterValue} / ${counterValue}`,
    '',
    `AI ingesteld: ${flagValue}`,
    `Koersdata ingesteld: ${flagValue}`,
    `Voorstelverloop beschikbaar: ${flagValue}`,
    `Volledige archieven beschikbaar: ${flagValue}`,
    '',
    'Momentopname van het al opgehaalde overzicht. Geen extra controle uitgevoerd.',
    'Zonder saldo, aandelen, berichten of inloggegevens.',
  ].map((pattern) => new RegExp(`^${pattern}$`));

  it('writes only the accepted vocabulary, digits, times and "Onbekend", never the token or the address', () => {
    for (let run = 0; run < 400; run += 1) {
      const hostile: SupportReportInput = {
        version: next() < 0.2 ? '0.21.0' : leaf(),
        platform: next() < 0.2 ? 'android' : leaf(),
        generatedAt: next() < 0.3 ? generatedAt : leaf(),
        lastSyncedAt: next() < 0.3 ? generatedAt - 1_000 : leaf(),
        connectionFailed: next() < 0.5 ? next() < 0.5 : leaf(),
        hasState: next() < 0.7 ? true : leaf(),
        assistant: record(members, assistant),
        capabilities: record(flags, capabilities),
      };
      const report = createSupportReport(hostile);
      const lines = report.split('\n');
      expect(lines).toHaveLength(25);
      lines.forEach((line, index) => expect(line).toMatch(expected[index] as RegExp));
      expect(report).not.toContain(ACCESS_TOKEN.slice(0, 20));
      expect(report).not.toContain(EMAIL);
      expect(report).not.toMatch(/[\u0000-\u0009\u000b-\u001f\u007f\u202e]|https?:|@/);
    }
  });
});
