// The end of the start: the home page is on screen. Work that is neither the start page's nor the
// home page's (the offline copy) waits for it, so it does not compete with them.

let end: () => void = () => undefined;
const ended = new Promise<void>((resolve) => (end = resolve));

/** Settles once the start page has handed over to the home page. */
export function startUpEnded(): Promise<void> {
  return ended;
}

/** The start page has handed over to the home page; a second call does nothing. */
export function endStartUp(): void {
  end();
}
