import type { PicturePng } from './share-image';

/** What became of a picture handed on. */
export type HandOff = 'shared' | 'cancelled' | 'not-taken';

/**
 * Hands a PNG to the phone's share sheet, written first to the cache's export/ folder (the only one the file
 * provider serves), or in a browser to the Web Share API where it takes files. 'not-taken' where neither is there,
 * and the caller downloads it instead; a share sheet closed without sharing is 'cancelled'.
 */
export async function handOffPicture(
  fileName: string,
  title: string,
  png: PicturePng,
  native: boolean,
  nav: Pick<Navigator, 'canShare' | 'share'> | undefined = globalThis.navigator,
): Promise<HandOff> {
  if (native) {
    const [{ Filesystem, Directory }, { Share }] = await Promise.all([
      import('@capacitor/filesystem'),
      import('@capacitor/share'),
    ]);
    const written = await Filesystem.writeFile({
      path: `export/${fileName}`,
      data: png.base64,
      directory: Directory.Cache,
      recursive: true,
    });
    try {
      await Share.share({ title, files: [written.uri] });
    } catch (e) {
      // The plugin rejects with "Share canceled" when the sheet is closed.
      if (/cancel/i.test((e as Error).message ?? '')) return 'cancelled';
      throw e;
    }
    return 'shared';
  }
  const file = new File([png.blob], fileName, { type: 'image/png' });
  if (typeof nav?.canShare !== 'function' || !nav.canShare({ files: [file] })) return 'not-taken';
  try {
    await nav.share({ files: [file], title });
    return 'shared';
  } catch (e) {
    // Closing the sheet is no failure; a refusal (no user gesture left, say) falls back to the download.
    return (e as Error).name === 'AbortError' ? 'cancelled' : 'not-taken';
  }
}
