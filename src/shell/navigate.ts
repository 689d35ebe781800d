import { router } from 'expo-router';

export type RouteParams = Record<string, string>;

/** Opens a tab key as a new page on the route stack, with extra route parameters. */
export function navigate(tab: string, params: RouteParams = {}): void {
  router.push({ pathname: '/[tab]', params: { ...params, tab } });
}
