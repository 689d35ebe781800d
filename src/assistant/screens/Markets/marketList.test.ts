/*
 * Checks the list rules of the markets screen as plain functions, without rendering. Tables feed a
 * fixed offering and small radar readings to them and compare order, region and texts. `filter`
 * and `read` supply the neutral case, so each row names only what differs from it.
 */
import { shareItem } from '@test/assistantFixtures';
import { listedShares, marketEmpty, marketHeading, radarWaiting, regionOf, type MarketFilter, type RadarRead } from './marketList';

/**
 * The order matters, since the expected lists rely on it: three European shares first, then two
 * American ones.
 */
const items = [
  shareItem('ASML@XAMS', { name: 'ASML Holding' }),
  shareItem('INGA@XAMS', { name: 'ING Groep' }),
  shareItem('SIE@XETR', { name: 'Siemens' }),
  shareItem('IBM@XNYS', { name: 'IBM' }),
  shareItem('MSFT@XNAS', { name: 'Microsoft' }),
];

/**
 * By default nothing is filtered out: all shares, all regions and an empty search, which every
 * name contains.
 */
const filter = (extra: Partial<MarketFilter> = {}): MarketFilter => ({ list: 'Alle aandelen', region: 'Alles', search: '', ...extra });
const ids = (shares: ReturnType<typeof listedShares>) => shares.map((item) => item.instrument);

describe('listedShares', () => {
  // Each row gives the radar ids, the filter changes and the expected ids in order. In the United
  // States row the radar holds ASML and MSFT: the region drops ASML, MSFT stays first as followed,
  // and IBM follows from the rest. The search for "i" alone would match all five names; the region
  // leaves two.
  it.each<[string, string[] | null, Partial<MarketFilter>, string[]]>([
    ['all shares in document order without a radar', null, {}, ['ASML@XAMS', 'INGA@XAMS', 'SIE@XETR', 'IBM@XNYS', 'MSFT@XNAS']],
    ['followed shares first, in radar order', ['MSFT@XNAS', 'INGA@XAMS'], {}, ['MSFT@XNAS', 'INGA@XAMS', 'ASML@XAMS', 'SIE@XETR', 'IBM@XNYS']],
    ['only the followed ones, skipping one no longer offered', ['GONE@XAMS', 'IBM@XNYS'], { list: 'Gevolgd' }, ['IBM@XNYS']],
    ['"xams" finds the Amsterdam shares by their identifier', null, { search: 'xams' }, ['ASML@XAMS', 'INGA@XAMS']],
    ['a name in any case', null, { search: 'SIEM' }, ['SIE@XETR']],
    ['Europe across its venues', null, { region: 'Europa' }, ['ASML@XAMS', 'INGA@XAMS', 'SIE@XETR']],
    ['the United States', ['ASML@XAMS', 'MSFT@XNAS'], { region: 'VS' }, ['MSFT@XNAS', 'IBM@XNYS']],
    ['search and region together', null, { search: 'i', region: 'VS' }, ['IBM@XNYS', 'MSFT@XNAS']],
    ['nothing that matches', null, { search: 'tesla' }, []],
  ])('%s', (_case, radar, extra, expected) => {
    expect(ids(listedShares(items, radar, filter(extra)))).toEqual(expected);
  });
});

describe('regionOf', () => {
  // The last row has no @, so there is no venue to look up and it falls to VS even though the text
  // ends in XAMS.
  it.each<[string, string]>([
    ['ASML@XAMS', 'Europa'],
    ['SIE@XETR', 'Europa'],
    ['MC@XPAR', 'Europa'],
    ['IBM@XNYS', 'VS'],
    ['MSFT@XNAS', 'VS'],
    ['ODDXAMS', 'VS'],
  ])('%s lies in %s', (instrument, region) => {
    expect(regionOf(instrument)).toBe(region);
  });
});

/**
 * Describes a finished read without an error. Null ids then mean that nothing has been chosen,
 * unlike null ids with `ready` false.
 */
const read = (radarIds: string[] | null, extra: Partial<RadarRead> = {}): RadarRead => ({ ids: radarIds, ready: true, error: '', ...extra });

describe('headings and waiting lines', () => {
  // The last two columns are the heading and the waiting line. The count appears in the heading
  // only once the radar is read, so a 0 is not shown too early. The error's own text is not
  // expected anywhere; that there is one merely selects the other line.
  it.each<[string, 'Alle aandelen' | 'Gevolgd', RadarRead, number, string, string | null]>([
    ['all shares', 'Alle aandelen', read(null, { ready: false }), 0, 'Europa & de VS', null],
    ['the followed list once read', 'Gevolgd', read(['IBM@XNYS']), 1, 'Jouw radar · 1', null],
    ['the followed list while reading', 'Gevolgd', read(null, { ready: false }), 0, 'Jouw radar', 'Je radar ophalen…'],
    ['the followed list after a failed read', 'Gevolgd', read(null, { ready: false, error: 'kapot' }), 0, 'Jouw radar', 'Haal je radar opnieuw op om je gevolgde aandelen te zien.'],
  ])('%s', (_case, list, radar, count, heading, waiting) => {
    expect(marketHeading(list, radar, count)).toBe(heading);
    expect(radarWaiting(list, radar)).toBe(waiting);
  });
});

describe('marketEmpty', () => {
  // An empty list of ids and null ids share one title. With ids present, the count decides: 0
  // means none is offered any more, 1 means search or region hid it. The all-shares row shows that
  // an unread radar does not hold back that list's empty state.
  it.each<[string, 'Alle aandelen' | 'Gevolgd', RadarRead, number, string | null]>([
    ['an empty radar', 'Gevolgd', read([]), 0, 'Maak het jouw radar.'],
    ['no radar chosen yet', 'Gevolgd', read(null), 0, 'Maak het jouw radar.'],
    ['followed shares that are no longer offered', 'Gevolgd', read(['GONE@XAMS']), 0, 'Je selectie is even niet beschikbaar.'],
    ['followed shares filtered away', 'Gevolgd', read(['IBM@XNYS']), 1, 'Geen aandelen gevonden.'],
    ['a search among all shares', 'Alle aandelen', read(null, { ready: false }), 0, 'Geen aandelen gevonden.'],
    ['the followed list while reading', 'Gevolgd', read(null, { ready: false }), 0, null],
  ])('%s', (_case, list, radar, count, title) => {
    // Turns a missing result into null, so the row that expects no empty state can be compared
    // with the same strict check.
    expect(marketEmpty(list, radar, count)?.title ?? null).toBe(title);
  });
});
