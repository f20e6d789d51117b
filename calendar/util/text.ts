/** The decimal text of a non-negative integer, with a leading "0" below 10. */
export function pad2(n: number): string {
  return n < 10 ? '0' + n : '' + n;
}
