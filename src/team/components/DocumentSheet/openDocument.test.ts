/*
 * Runs the hand-over against a fake set of file functions and a fixed key, so the name of the
 * temporary file is known in advance. The fakes pass the result of the write on to the share, as
 * on a device, and a test can replace one of them to make that step fail. Failures are checked by
 * their Dutch message.
 */
import type { FileHandoff } from '@/platform/files/types';
import type { DocFile } from '@/team/api/records';
import { openDocument } from './openDocument';

const uuid = '11111111-2222-4333-8444-555555555555';
const docFile = (extra: Partial<DocFile> = {}): DocFile => ({
  name: 'jaar verslag.pdf',
  path: 'rapporten/jaar verslag.pdf',
  mime: 'application/pdf',
  encoding: 'base64',
  content: 'JVBERi0=',
  truncated: false,
  ...extra,
});

function handoff(change: Partial<FileHandoff> = {}) {
  // The changes are spread last, so a given function replaces the working default of the same
  // name.
  const files = {
    canShare: jest.fn(async () => true),
    writeCache: jest.fn(async (name: string) => ({ uri: `file:///cache/${name}`, name })),
    share: jest.fn(async () => undefined),
    ...change,
  } satisfies FileHandoff;
  return files;
}

describe('openDocument', () => {
  it.each([
    ['bytes from base64', docFile(), 'base64'],
    ['text as UTF-8', docFile({ name: 'notes.md', mime: 'text/markdown', encoding: 'utf-8', content: '# Notities' }), 'utf8'],
  ])('writes %s into the temporary file and shares it with its media type', async (_case, file, encoding) => {
    const files = handoff();
    await openDocument(file, { files, newKey: () => uuid });
    // The expected name is put together here by hand: "jaar verslag.pdf" becomes
    // "jaar_verslag.pdf" after the prefix and key. Replacing one space is enough for these names.
    const name = `sulvint-${uuid}-${file.name.replace(' ', '_')}`;
    expect(files.writeCache).toHaveBeenCalledWith(name, file.content, encoding);
    expect(files.share).toHaveBeenCalledWith({ uri: `file:///cache/${name}`, name }, file.mime, 'Open met een documentapp');
  });

  // The first two rows fail before the write and share one message; the last two fail inside it or
  // after it, and the platform's own text must not come through.
  it.each([
    ['no sharing on the device', handoff({ canShare: async () => false }), 'Op dit apparaat is geen bestandskiezer beschikbaar.'],
    ['a failing availability check', handoff({ canShare: () => Promise.reject(new Error('module missing')) }), 'Op dit apparaat is geen bestandskiezer beschikbaar.'],
    ['a failed write, in Dutch', handoff({ writeCache: () => Promise.reject(new Error('ENOSPC: no space left')) }), 'Openen lukt even niet.'],
    ['a failed share dialog, in Dutch', handoff({ share: () => Promise.reject(new Error('Activity not found')) }), 'Openen lukt even niet.'],
  ])('fails on %s', async (_case, files, message) => {
    await expect(openDocument(docFile(), { files, newKey: () => uuid })).rejects.toThrow(message);
  });

  it('writes nothing when the device cannot share', async () => {
    const files = handoff({ canShare: async () => false });
    // The refusal is swallowed so that the test reaches the check on the write; the message itself
    // is covered above.
    await openDocument(docFile(), { files, newKey: () => uuid }).catch(() => 'refused as expected');
    expect(files.writeCache).not.toHaveBeenCalled();
  });
});
