// The screen of each page key, beside the keys: drawn from the pages' chunk, which comes ahead once the chat has drawn.
import type { ComponentType } from 'react';
import { lazyComponent } from '@/kit/lazyComponent';
import { retryableImport } from '@/kit/retryableImport';
import { homeKey, pages, type PageKey } from './pages';
import { runInTurn, type Idle } from './runInTurn';

const chunk = retryableImport(() => import('./pageScreens'));

type ShownKey = PageKey | typeof homeKey;

const screenOf = (key: ShownKey): ComponentType => lazyComponent(chunk, (m) => m.screens[key]());

const pageKeys = Object.keys(pages) as PageKey[];

export const pageScreens = Object.fromEntries(pageKeys.map((key) => [key, screenOf(key)])) as Record<PageKey, ComponentType>;

/** The home overview, shown for any key outside the registry. */
export const HomeScreen = screenOf(homeKey);

/** The workspace menu's pages first, then the pages they lead to. */
const aheadOrder: readonly ShownKey[] = ['profiel', homeKey, 'markt', 'voorstel', 'voorstellen', 'aandeel', 'activiteit', 'transacties', 'assistent', 'grenzen', 'onderzoek', 'verbinding', 'privacy', 'meldingen'];

/** Fetches the chunk, then evaluates one page per idle period, so a page opened later only has to draw. */
export function fetchPagesAhead(idle?: Idle): void {
  runInTurn([() => chunk.load(), ...aheadOrder.map((key) => () => chunk.load().then((m) => m.screens[key]()))], idle);
}
