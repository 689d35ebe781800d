/*
 * Checks which agents a text names, comparing the resulting ids exactly, so order and duplicates
 * count as well as membership.
 */
import { extractMentions } from './extractMentions';
import type { TeamAgent } from './records';

/**
 * Role and character stay empty because matching looks only at the id and the name.
 */
const agent = (id: string, name: string): TeamAgent => ({ id, name, role: '', character: '', avatar: name.charAt(0) });
const team = [agent('noor', 'Noor'), agent('sam', 'Sam'), agent('ravi', 'Ravi'), agent('eva', 'Eva'), agent('bo', 'Bo'), agent('jules', 'Jules')];
// Names that only Unicode-aware matching and lower-casing find.
const accented = [agent('zoe', 'Zoë'), agent('agent7', 'Ómar2'), agent('el', 'Éloïse')];

describe('extractMentions', () => {
  it.each<[string, TeamAgent[], string[]]>([
    ['@Noor, kijk samen met @EVA en @jules-team', team, ['noor', 'eva']],
    ['@eva @noor @eva', team, ['noor', 'eva']],
    ['@Bo.', team, ['bo']],
    // An "@" inside a word is no mention: share identifiers and addresses name nobody.
    ['koop INGA@XAMS en ASML@XAMS', [...team, agent('xams', 'Xams')], []],
    ['mail bo@sam.nl', team, []],
    ['mail eva@noor', team, []],
    ['vraag het Sam2@Ravi', team, []],
    ['(@Noor),@Eva;@Sam', team, ['noor', 'sam', 'eva']],
    ['"@Bo" en\n@Ravi', team, ['ravi', 'bo']],
    ['noor@eva @Jules', team, ['jules']],
    ['@ Noor en @@jules', team, ['jules']],
    ['@sam_x @ravi2', team, []],
    ['geen naam', team, []],
    ['@zoë en @ZOË', accented, ['zoe']],
    ['@ómar2: en @ÉLOÏSE!', accented, ['agent7', 'el']],
    ['@agent7x @Zoëtje', accented, []],
  ])('%p', (text, agents, ids) => {
    expect(extractMentions(text, agents)).toEqual(ids);
  });
});
