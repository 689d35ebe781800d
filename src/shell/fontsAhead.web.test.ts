/*
 * Hands the loader a made-up font set whose faces count their `load` calls, to see which ones are
 * asked for.
 */
import { fontsAhead } from './fontsAhead.web';

function face(status: FontFaceLoadStatus, fails = false) {
  return { status, load: jest.fn(() => (fails ? Promise.reject(new Error('geen lettertype')) : Promise.resolve())) };
}

it('loads only the faces not used yet, and settles when one of them does not come', async () => {
  const faces = [face('loaded'), face('unloaded'), face('loading'), face('unloaded', true), face('error')];
  const fonts = { forEach: (visit: (face: unknown) => void) => faces.forEach(visit) } as unknown as FontFaceSet;
  await expect(fontsAhead(fonts)).resolves.toBeUndefined();
  // Only the `unloaded` faces at index 1 and 3 are asked; the second rejects, and `allSettled`
  // keeps that from failing the whole.
  expect(faces.map((each) => each.load.mock.calls.length)).toEqual([0, 1, 0, 1, 0]);
});
