/*
 * Checks the stored radar text at the edges of what is accepted, and how followed identifiers
 * select items from the daily data. Small builders make records, id lists and items, so each table
 * row shows only what differs from a valid case. A rejected record gives null, while a valid
 * record without shares gives [], and the selection functions treat these two differently.
 */
import type { DailyInstrument } from '@/core/state/accountState';
import { followedItems, parseRadar, radarItems } from './parseRadar';

/**
 * Both fields are unknown so that rows can pass wrong types, such as a version sent as text.
 */
const record = (ids: unknown, version: unknown = 1) => JSON.stringify({ version, ids });
const ids = (count: number) => Array.from({ length: count }, (_, index) => `S${index}@XAMS`);

// A valid record padded with spaces (still JSON) to an exact length.
const padded = (length: number) => {
  const text = record(['ASML@XAMS']);
  // The spaces go before the closing brace. The base text has 33 characters, so 4,096 takes 4,063
  // spaces and stays valid JSON; at 4,097 only the length can be the reason for refusal.
  return text.slice(0, -1) + ' '.repeat(length - text.length) + '}';
};

describe('parseRadar', () => {
  // One bad identifier rejects the whole record instead of being filtered out, as the lower-case
  // row shows beside a valid entry.
  it.each<[string, string | null | undefined, string[] | null]>([
    ['a valid record', record(['ASML@XAMS', 'IBM@XNYS']), ['ASML@XAMS', 'IBM@XNYS']],
    ['an empty list: chosen, nothing followed', record([]), []],
    ['a repeat, kept at its first place', record(['IBM@XNYS', 'ASML@XAMS', 'IBM@XNYS']), ['IBM@XNYS', 'ASML@XAMS']],
    ['exactly 4,096 characters', padded(4_096), ['ASML@XAMS']],
    ['4,097 characters', padded(4_097), null],
    ['fifty identifiers', record(ids(50)), ids(50)],
    ['fifty-one identifiers', record(ids(51)), null],
    ['a lower-case identifier', record(['ASML@XAMS', 'asml@XAMS']), null],
    ['a symbol of twenty characters', record(['ABCDEFGHIJ0123456789@XNYS']), ['ABCDEFGHIJ0123456789@XNYS']],
    ['a symbol of twenty-one characters', record(['ABCDEFGHIJ0123456789X@XNYS']), null],
    ['a symbol with a point and a hyphen', record(['BRK.B@XNYS', 'RDS-A@XLON']), ['BRK.B@XNYS', 'RDS-A@XLON']],
    ['a market code of three characters', record(['ASML@XAM']), null],
    ['no "@"', record(['ASML']), null],
    ['an entry that is no text', record([42]), null],
    ['another version', record(['ASML@XAMS'], 2), null],
    ['a version sent as text', record(['ASML@XAMS'], '1'), null],
    ['ids that are no list', record('ASML@XAMS'), null],
    ['a list instead of a record', JSON.stringify(['ASML@XAMS']), null],
    ['JSON null', 'null', null],
    ['text that is no JSON', '{"version":1,', null],
    ['an empty text', '', null],
    ['nothing stored', null, null],
  ])('%s', (_case, text, expected) => {
    expect(parseRadar(text)).toEqual(expected);
  });
});

const item = (instrument: string): DailyInstrument => ({ instrument, name: instrument, currency: 'EUR', blocked: false, latest: null });
const items = [item('ASML@XAMS'), item('INGA@XAMS'), item('IBM@XNYS'), item('MSFT@XNAS')];
const names = (list: DailyInstrument[]) => list.map((entry) => entry.instrument);

describe('followedItems and radarItems', () => {
  // Only null separates the two functions: followedItems gives nothing, radarItems the first two
  // items. SHEL@XLON has no item, so it drops out without disturbing the order of the rest.
  it.each<[string, string[] | null, string[], string[]]>([
    ['never chosen: the first two as a starter selection', null, [], ['ASML@XAMS', 'INGA@XAMS']],
    ['chosen nothing', [], [], []],
    ['in the order followed, skipping shares without data', ['MSFT@XNAS', 'SHEL@XLON', 'ASML@XAMS'], ['MSFT@XNAS', 'ASML@XAMS'], ['MSFT@XNAS', 'ASML@XAMS']],
  ])('%s', (_case, followed, expectedFollowed, expectedRadar) => {
    expect(names(followedItems(items, followed))).toEqual(expectedFollowed);
    expect(names(radarItems(items, followed))).toEqual(expectedRadar);
  });
});
