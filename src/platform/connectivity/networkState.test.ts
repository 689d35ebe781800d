/*
 * Pins how a network report becomes a state: isConnected false or type NONE means offline, and a
 * report that settles neither stays unknown.
 */
import { connectivityOf, type NetworkReport } from './networkState';

it.each<[NetworkReport, ReturnType<typeof connectivityOf>]>([
  [{ isConnected: true, type: 'WIFI' }, 'online'],
  [{ isConnected: true, type: 'CELLULAR' }, 'online'],
  [{ isConnected: false, type: 'UNKNOWN' }, 'offline'],
  [{ type: 'NONE' }, 'offline'],
  [{ type: 'UNKNOWN' }, 'unknown'],
  [{}, 'unknown'],
])('reads %j as %s', (report, expected) => {
  expect(connectivityOf(report)).toBe(expected);
});
