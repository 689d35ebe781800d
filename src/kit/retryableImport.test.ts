/*
 * Pins down the memo's contract: no request before load is called, one request shared by
 * overlapping calls, a success kept and a failure dropped.
 */
import { deferred } from '@test/deferred';
import { retryableImport } from './retryableImport';

describe('retryableImport', () => {
  it('asks once while a load is under way and keeps what it got', async () => {
    // Held open by hand, so both load calls below happen while the request is still pending.
    const request = deferred<string>();
    const importer = jest.fn(() => request.promise);
    const chunk = retryableImport(importer);

    const first = chunk.load();
    const second = chunk.load();
    expect(chunk.loaded).toBeUndefined();
    request.resolve('scherm');

    await expect(Promise.all([first, second])).resolves.toEqual(['scherm', 'scherm']);
    expect(chunk.loaded).toBe('scherm');
    // Answered from the stored value; the importer's count stays at 1.
    await expect(chunk.load()).resolves.toBe('scherm');
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('forgets a failure, so the next load asks again and can succeed', async () => {
    // Rejects once, then resolves, so the second load succeeds only if the rejected promise was
    // not kept.
    const importer = jest.fn<Promise<string>, []>().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValueOnce('scherm');
    const chunk = retryableImport(importer);

    await expect(chunk.load()).rejects.toThrow('chunk failed');
    expect(chunk.loaded).toBeUndefined();
    await expect(chunk.load()).resolves.toBe('scherm');
    expect(importer).toHaveBeenCalledTimes(2);
  });

  it('does not start a load before one is asked for', () => {
    const importer = jest.fn(() => Promise.resolve('scherm'));
    retryableImport(importer);
    expect(importer).not.toHaveBeenCalled();
  });
});
