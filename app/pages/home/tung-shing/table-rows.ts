/** One cell of a table grid: the item and its position in the list, or nothing after the last item. */
export type GridCell<T> = { index: number; item: T } | null;

/**
 * Lays `items` out in rows of `columns` cells, as many rows as needed but at least `minRows`;
 * the cells after the last item are empty.
 */
export function gridRows<T>(items: readonly T[], columns: number, minRows = 0): GridCell<T>[][] {
  const count = Math.max(minRows, Math.ceil(items.length / columns));
  return Array.from({ length: count }, (_, r) =>
    Array.from({ length: columns }, (_, c) => {
      const index = r * columns + c;
      return index < items.length ? { index, item: items[index] } : null;
    }),
  );
}

/** The lines inside a grid: every cell but the last column's has one on its right, all but the last row's below. */
export function cellLines(
  row: number,
  column: number,
  rows: number,
  columns: number,
): { right: boolean; bottom: boolean } {
  return { right: column < columns - 1, bottom: row < rows - 1 };
}
