/*
 * Only the bare path is rewritten, and its query and hash survive; other addresses come out
 * unchanged, down to the percent encoding in `ASML%40XAMS`.
 */
import { settleStartAddress } from './startAddress';

it.each([
  ['/', '/gesprek'],
  ['/?bron=melding#laatste', '/gesprek?bron=melding#laatste'],
  ['/privacy', '/privacy'],
  ['/aandeel?instrument=ASML%40XAMS', '/aandeel?instrument=ASML%40XAMS'],
])('settles %s as %s before the router reads it', (start, settled) => {
  window.history.replaceState(null, '', start);
  settleStartAddress();
  expect(`${window.location.pathname}${window.location.search}${window.location.hash}`).toBe(settled);
});
