// For tests only: Node's own fetch and structuredClone. The jest-expo setup replaces both globals with
// stand-ins (a fetch whose responses have no status, a clone that flattens CryptoKey), keeping Node's
// originals as `originalfetch` and `originalstructuredClone`.
type Globals = Record<string, unknown>;

const EXPO_BUILTIN = Symbol.for('expo.builtin');

function original<T extends (...args: never[]) => unknown>(name: string): T {
  const globals = globalThis as unknown as Globals;
  const candidates = [globals[`original${name}`], globals[name]];
  for (const candidate of candidates) {
    if (typeof candidate === 'function' && !(EXPO_BUILTIN in candidate)) return candidate as T;
  }
  throw new Error(`Node's own ${name} is not reachable in this test environment`);
}

export const nodeRuntime = {
  fetch: original<typeof globalThis.fetch>('fetch'),
  structuredClone: original<typeof globalThis.structuredClone>('structuredClone'),
};
