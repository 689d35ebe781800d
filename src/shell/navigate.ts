import { router, useLocalSearchParams } from 'expo-router';
import type { NavigableKey, PageKey, ParamsOf } from './pages';

type ParamsArgument<K extends NavigableKey> = Partial<ParamsOf<K>> extends ParamsOf<K> ? [params?: ParamsOf<K>] : [params: ParamsOf<K>];

/** Opens a page key as a new page on the route stack; a key whose page needs parameters demands them. */
export function navigate<K extends NavigableKey>(key: K, ...[params]: ParamsArgument<K>): void {
  const given = Object.fromEntries(Object.entries(params ?? {}).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
  router.push({ pathname: '/[tab]', params: { ...given, tab: key } });
}

/** A page's own route parameters; each may be missing when the address was typed by hand. */
export function usePageParams<K extends PageKey>(): Partial<ParamsOf<K>> {
  const all = useLocalSearchParams<Record<string, string | string[]>>();
  const first = Object.entries(all).map(([name, value]) => [name, Array.isArray(value) ? value[0] : value]);
  return Object.fromEntries(first) as Partial<ParamsOf<K>>;
}
