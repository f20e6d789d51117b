// The end of the start page's hold. Work that is neither the start page's nor the home page's (the
// offline copy) waits for it, so it does not compete with building the home page during the hold.

let end: () => void = () => undefined;
const ended = new Promise<void>((resolve) => (end = resolve));

/** Settles once the start page's hold has ended. */
export function startUpEnded(): Promise<void> {
  return ended;
}

/** The start page's hold has ended; a second call does nothing. */
export function endStartUp(): void {
  end();
}

let data: Promise<unknown> = Promise.resolve();

/** What the pages read at once (the settings, the anniversaries): loading from the start, awaited before the home page is built. */
export function startUpData(loading?: Promise<unknown>): Promise<unknown> {
  if (loading) data = loading;
  return data;
}
