// One user's radar on one account: read once, changed only by this phone's toggles, never two storage calls at once.
import { isShareId, parseRadar, RADAR_LIMIT, radarText } from './parseRadar';

export type RadarState = {
  /** null while no valid record is stored: the user never chose. */
  ids: string[] | null;
  ready: boolean;
  saving: boolean;
  error: string;
};

export type RadarStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
};

export type RadarStore = {
  getSnapshot(): RadarState;
  subscribe(listener: () => void): () => void;
  load(): Promise<void>;
  dispose(): void;
  toggle(id: string, available: readonly string[]): Promise<boolean>;
};

export const READ_FAILED = 'Je radar kon niet worden opgehaald op deze telefoon.';
export const WRITE_FAILED = 'Je keuze kon niet worden bewaard. Je vorige radar blijft staan. Probeer opnieuw.';

const EMPTY: RadarState = { ids: null, ready: false, saving: false, error: '' };

export function createRadarStore(keyPart: string, storage: RadarStorage): RadarStore {
  const key = `sulvint.radar.${keyPart}`;
  const listeners = new Set<() => void>();
  let state = EMPTY;
  let live = false;
  let generation = 0;
  // The generation whose write is under way; a write left behind by dispose does not hold up a fresh load.
  let writing: number | null = null;

  const publish = (next: RadarState) => {
    state = next;
    // A Set calls its members in the order they were added: the order in which they subscribed.
    for (const listener of [...listeners]) listener();
  };
  const current = (mine: number) => live && generation === mine;

  async function load(): Promise<void> {
    if (writing === generation) return;
    live = true;
    const mine = (generation += 1);
    publish(EMPTY);
    let text: string | null;
    try {
      text = await storage.getItem(key);
    } catch {
      if (current(mine)) publish({ ids: null, ready: false, saving: false, error: READ_FAILED });
      return;
    }
    if (current(mine)) publish({ ids: parseRadar(text), ready: true, saving: false, error: '' });
  }

  async function toggle(id: string, available: readonly string[]): Promise<boolean> {
    if (!live || !state.ready || state.saving || !isShareId(id) || !available.includes(id)) return false;
    const previous = state.ids;
    const held = previous ?? [];
    const next = held.includes(id) ? held.filter((followed) => followed !== id) : [...held, id];
    if (next.length > RADAR_LIMIT) return false;
    const mine = generation;
    writing = mine;
    publish({ ...state, saving: true, error: '' });
    try {
      await storage.setItem(key, radarText(next));
    } catch {
      if (writing === mine) writing = null;
      if (!current(mine)) return false;
      publish({ ids: previous, ready: true, saving: false, error: WRITE_FAILED });
      return false;
    }
    if (writing === mine) writing = null;
    if (!current(mine)) return false;
    publish({ ids: next, ready: true, saving: false, error: '' });
    return true;
  }

  return {
    getSnapshot: () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    load,
    dispose() {
      live = false;
      generation += 1;
    },
    toggle,
  };
}
