import type { ServerResponse } from 'node:http';
import type { TeamScope } from './store/context';

// Who listens to which user's team: one set of open event streams per user, told of every committed write.
// Nothing here reads the database; a stream costs its socket and one entry in a set.

/** Bytes a stream may have waiting in its socket before its reader counts as gone. */
const MAX_PENDING_BYTES = 256 * 1024;

/** The sign-in session a stream was opened under. */
export type StreamOwner = { sessionId: string };

export type Hub = {
  subscribe(userId: string, stream: ServerResponse, owner?: StreamOwner): () => void;
  /** How many streams the user has open. */
  count(userId: string): number;
  /** Ends the user's longest-open stream. */
  closeOldest(userId: string): void;
  /** Ends the user's streams whose session `ended` says is over; answers how many. */
  closeSessions(userId: string, ended: (sessionId: string) => boolean): number;
  changed(userId: string, scope: TeamScope): void;
  /** A comment line to every stream, so idle connections stay visibly alive. */
  keepAlive(): void;
  /** Ends the user's streams, as a server going away would; answers how many there were. */
  close(userId: string): number;
  /** Ends every stream and waits (briefly) until each has been handed to the network. */
  closeAll(waitMs: number): Promise<void>;
  size(): number;
};

export function createHub(): Hub {
  // Each user's set keeps its streams in the order they opened, the oldest first.
  const streams = new Map<string, Set<ServerResponse>>();
  const owners = new WeakMap<ServerResponse, StreamOwner>();

  const write = (stream: ServerResponse, frame: string) => {
    if (stream.writableEnded || stream.destroyed) return;
    // A reader that stopped reading would make the server hold every later frame for it.
    if (stream.writableLength > MAX_PENDING_BYTES) {
      stream.destroy();
      return;
    }
    stream.write(frame);
  };

  return {
    subscribe(userId, stream, owner) {
      let set = streams.get(userId);
      if (!set) {
        set = new Set();
        streams.set(userId, set);
      }
      set.add(stream);
      if (owner) owners.set(stream, owner);
      return () => {
        const current = streams.get(userId);
        current?.delete(stream);
        if (current?.size === 0) streams.delete(userId);
      };
    },
    count(userId) {
      return streams.get(userId)?.size ?? 0;
    },
    closeOldest(userId) {
      const set = streams.get(userId);
      const oldest = set?.values().next().value;
      if (!set || !oldest) return;
      set.delete(oldest);
      if (set.size === 0) streams.delete(userId);
      oldest.end();
    },
    closeSessions(userId, ended) {
      const set = streams.get(userId);
      let closed = 0;
      for (const stream of [...(set ?? [])]) {
        const owner = owners.get(stream);
        if (!owner || !ended(owner.sessionId)) continue;
        set?.delete(stream);
        stream.end();
        closed += 1;
      }
      if (set?.size === 0) streams.delete(userId);
      return closed;
    },
    changed(userId, scope) {
      const set = streams.get(userId);
      if (!set) return;
      const frame = `event: change\ndata: {"scope":"${scope}"}\n\n`;
      for (const stream of set) write(stream, frame);
    },
    close(userId) {
      const set = streams.get(userId);
      streams.delete(userId);
      for (const stream of set ?? []) stream.end();
      return set?.size ?? 0;
    },
    keepAlive() {
      for (const set of streams.values()) for (const stream of set) write(stream, ': verbonden\n\n');
    },
    async closeAll(waitMs) {
      const open = [...streams.values()].flatMap((set) => [...set]);
      streams.clear();
      await Promise.race([
        Promise.all(open.map((stream) => new Promise<void>((resolve) => (stream.writableEnded ? resolve() : stream.end(resolve))))),
        new Promise<void>((resolve) => setTimeout(resolve, waitMs).unref()),
      ]);
    },
    size() {
      let total = 0;
      for (const set of streams.values()) total += set.size;
      return total;
    },
  };
}
