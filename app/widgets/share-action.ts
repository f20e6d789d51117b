/** The 分享 buttons' action: the share code loads on the first tap (a tap whose code cannot load does nothing). */
export function shareDayAction(date: Date): void {
  import('./share-day').then(
    (m) => m.shareDaySafely(date),
    () => undefined,
  );
}
