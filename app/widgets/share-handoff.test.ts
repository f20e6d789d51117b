/*
 * Checks the three outcomes of handOffPicture, and its rethrown failure, without a device. Both
 * Capacitor plugins are replaced by fakes that record their arguments in `calls`, and `shareError`
 * makes the fake share sheet reject. The browser cases pass their own navigator object as the last
 * argument instead.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const calls: { write: unknown[]; share: unknown[] } = { write: [], share: [] };
let shareError: Error | undefined;
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    writeFile: async (o: { path: string }) => {
      calls.write.push(o);
      // Built from the requested path, so the first test can tell that the file shared is the very
      // one written.
      return { uri: `file:///data/user/0/app/cache/${o.path}` };
    },
  },
}));
vi.mock('@capacitor/share', () => ({
  Share: {
    share: async (o: unknown) => {
      calls.share.push(o);
      // Thrown after recording, so a failed share still shows up in `calls.share`.
      if (shareError) throw shareError;
    },
  },
}));

const { handOffPicture } = await import('./share-handoff');

/**
 * The phone branch reads only the base64 and the browser branch only the blob, whose four bytes
 * are the size 4 expected below.
 */
const PNG = { base64: 'iVBORw0KGgo=', blob: new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }) };

describe('handing the 黄历 picture on', () => {
  beforeEach(() => {
    // Replacing the arrays works because the fakes look up `calls.write` and `calls.share` anew on
    // each call.
    calls.write = [];
    calls.share = [];
    shareError = undefined;
  });

  it('on a phone writes the PNG to the cache’s export/ folder and shares that file', async () => {
    await expect(handOffPicture('tovanti-huangli-2027-01-05.png', '2027年1月5日 星期二 黄历', PNG, true)).resolves.toBe(
      'shared',
    );
    expect(calls.write).toEqual([
      { path: 'export/tovanti-huangli-2027-01-05.png', data: PNG.base64, directory: 'CACHE', recursive: true },
    ]);
    expect(calls.share).toEqual([
      {
        title: '2027年1月5日 星期二 黄历',
        files: ['file:///data/user/0/app/cache/export/tovanti-huangli-2027-01-05.png'],
      },
    ]);
  });

  it('on a phone takes a closed share sheet as cancelled and passes other failures on', async () => {
    shareError = new Error('Share canceled');
    await expect(handOffPicture('a.png', 't', PNG, true)).resolves.toBe('cancelled');
    // The message has no "cancel" in it, the only thing that tells a closed sheet from a real
    // failure on a phone.
    shareError = new Error('No Activity found');
    await expect(handOffPicture('a.png', 't', PNG, true)).rejects.toThrow('No Activity found');
  });

  it('in a browser shares the file where the Web Share API takes it, else leaves it to the download', async () => {
    const shared: File[] = [];
    const nav = {
      canShare: (d?: ShareData) => !!d?.files?.every((f) => f.type === 'image/png'),
      share: async (d?: ShareData) => void shared.push(...d!.files!),
    };
    await expect(handOffPicture('a.png', 't', PNG, false, nav)).resolves.toBe('shared');
    expect(shared.map((f) => [f.name, f.type, f.size])).toEqual([['a.png', 'image/png', 4]]);
    expect(calls.write).toEqual([]);
    const abort = Object.assign(new Error('closed'), { name: 'AbortError' });
    // canShare agrees here, so the outcome rests on the rejection's name alone: AbortError is a
    // cancel, another name means the download.
    const refusing = (e: Error) => ({ canShare: () => true, share: () => Promise.reject(e) });
    await expect(handOffPicture('a.png', 't', PNG, false, refusing(abort))).resolves.toBe('cancelled');
    await expect(
      handOffPicture('a.png', 't', PNG, false, refusing(Object.assign(new Error('x'), { name: 'NotAllowedError' }))),
    ).resolves.toBe('not-taken');
    await expect(handOffPicture('a.png', 't', PNG, false, { canShare: () => false, share: nav.share })).resolves.toBe(
      'not-taken',
    );
    // With no canShare at all, the typeof check has to answer before anything is called.
    await expect(handOffPicture('a.png', 't', PNG, false, {} as Navigator)).resolves.toBe('not-taken');
  });
});
